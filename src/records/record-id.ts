const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

/**
 * An id made on the phone: the time, then 12 random characters. A record sent again after a lost
 * reply carries the same id, so the account never holds it twice.
 */
export function newRecordId(now: number, random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 12; i++) {
    tail += alphabet[Math.min(Math.floor(random() * alphabet.length), alphabet.length - 1)];
  }
  return `${now.toString(36)}-${tail}`;
}

/** One favourite per food, whichever phone stars it. */
export function favouriteId(title: string): string {
  return `favourite:${title}`;
}

/** One check-off per medicine and day, whichever phone ticks it. */
export function doseId(medicineId: string, day: string): string {
  return `dose:${medicineId}:${day}`;
}

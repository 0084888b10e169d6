/**
 * Whether two characters can be read with the same syllable, tones left out: the slip a pinyin
 * keyboard makes (鸡旦 for 鸡蛋, 耗油 for 蚝油). The table is written by the catalogue build from
 * the common characters and the titles' characters (scripts/catalogue-build/char-syllables.ts):
 * syllable → the characters read with it.
 */
import table from './char-syllables.json';

// The characters of each syllable, scanned on demand: a keystroke asks about a few pairs only,
// so building a reverse index of some 7,000 characters would cost more than it saves.
const bySyllable = table as Record<string, string>;
const groups: readonly string[] = Object.values(bySyllable);
const answered = new Map<string, boolean>();

export function soundsAlike(a: string, b: string): boolean {
  if (a === b) return true;
  const pair = a < b ? a + b : b + a;
  let alike = answered.get(pair);
  if (alike === undefined) {
    alike = groups.some((characters) => characters.includes(a) && characters.includes(b));
    answered.set(pair, alike);
  }
  return alike;
}

/** Whether a character can be read with the syllable (toneless, ü written v). */
export function canRead(character: string, syllable: string): boolean {
  return Object.prototype.hasOwnProperty.call(bySyllable, syllable)
    ? (bySyllable[syllable] ?? '').includes(character)
    : false;
}

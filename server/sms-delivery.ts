/**
 * How an issued SMS code reaches the phone. A real gateway is the operator's choice; it only
 * has to implement this. A rejected promise makes the request fail and takes the code back.
 */
export type SmsDelivery = {
  deliver(phone: string, code: string): Promise<void>;
};

type InfoLog = { info(message: string): void };

/** Keeps the first three and last four digits, as a phone number is shown in a log. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***';
}

/**
 * The development default: writes the code to the server log. This is the one log line that
 * carries a code; do not run it where the log is shared.
 */
export function logSmsDelivery(log: InfoLog): SmsDelivery {
  return {
    deliver(phone, code) {
      log.info(`SMS code for ${maskPhone(phone)}: ${code} (development delivery)`);
      return Promise.resolve();
    },
  };
}

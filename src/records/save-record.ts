import { saveOnPhone, type SaveOptions } from '#/ui/save-on-phone';

import { RecordRefusedError } from './records-store';

/**
 * A record written to the phone: a value the record's rules refuse is said in the rule's words,
 * a refused write as the storage's failure; either way the caller keeps what was typed.
 */
export function saveRecord(
  write: () => Promise<unknown>,
  say?: SaveOptions['say'],
): Promise<boolean> {
  return saveOnPhone(write, {
    say,
    textOf: (error) => (error instanceof RecordRefusedError ? error.message : undefined),
  });
}

import type { unparse } from 'papaparse';

export type CsvWriter = { unparse: typeof unparse };

/** A phone's build is one bundle: the CSV writer is already there and only needs running. */
export function loadCsvWriter(): Promise<CsvWriter> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('papaparse') as CsvWriter);
}

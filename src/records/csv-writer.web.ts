import type { CsvWriter } from './csv-writer';

/**
 * On the web the CSV writer is a file of its own, fetched when a person first exports rather
 * than with every start; it shares no code with the app, so it splits off cleanly.
 */
export async function loadCsvWriter(): Promise<CsvWriter> {
  const papa: { default: CsvWriter } = await import('papaparse');
  return papa.default;
}

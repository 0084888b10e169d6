import { unpackCatalogue } from './catalogue-packing';

/**
 * On the web the catalogue is a file of its own, in its packed form (each sentence kept once):
 * fetched and parsed when the catalogue is read, in a task of its own, rather than with the rest
 * of the app's code, then put together into the catalogue file's content.
 */
export async function readCatalogueFile(): Promise<unknown> {
  const file: { default: unknown } = await import('../../images/purine_leader_board.packed.json');
  return unpackCatalogue(file.default);
}

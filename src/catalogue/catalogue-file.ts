import { unpackCatalogue } from './catalogue-packing';

/**
 * The shipped catalogue, part of the one bundle in its packed form (each sentence kept once);
 * parsed when it is first required and put together into the catalogue file's content.
 */
export function readCatalogueFile(): Promise<unknown> {
  return Promise.resolve().then(() =>
    unpackCatalogue(require('../../images/purine_leader_board.packed.json') as unknown),
  );
}

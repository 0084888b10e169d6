/** The shipped catalogue file, part of the one bundle; parsed when it is first required. */
export function readCatalogueFile(): Promise<unknown> {
  return Promise.resolve().then(() => require('../../images/purine_leader_board.json') as unknown);
}

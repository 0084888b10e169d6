/**
 * On the web the catalogue is a file of its own: fetched and parsed when the catalogue is read,
 * in a task of its own, rather than with the rest of the app's code.
 */
export async function readCatalogueFile(): Promise<unknown> {
  const file: { default: unknown } = await import('../../images/purine_leader_board.json');
  return file.default;
}

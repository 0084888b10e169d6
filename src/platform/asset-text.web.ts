/** On the web the bundler gives an asset's address; a number is an id from a native build. */
export type AssetRef = number | string;

/**
 * The text of an asset served beside the bundle. The app page preloads the catalogue, so the
 * fetch is answered from that preload; hashed asset files are cached for good after the first
 * load.
 */
export async function readAssetText(asset: AssetRef): Promise<string> {
  if (typeof asset !== 'string') throw new Error(`asset ${asset} has no address on the web`);
  const response = await fetch(asset);
  if (!response.ok) throw new Error(`${asset}: HTTP ${response.status}`);
  return response.text();
}

import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * What `require` gives for a file the bundler ships as an asset: an asset id in a native build,
 * its address on the web.
 */
export type AssetRef = number | string;

/**
 * The UTF-8 text of a bundled asset. On Android the asset is copied out of the app's asset bundle
 * into the cache once (expo-asset keeps it there) and read from the file.
 */
export async function readAssetText(asset: AssetRef): Promise<string> {
  const loaded = await Asset.fromModule(asset).downloadAsync();
  if (!loaded.localUri) throw new Error(`asset ${loaded.name} has no local file`);
  return new File(loaded.localUri).text();
}

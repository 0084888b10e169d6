import type { AssetRef } from '#/platform/asset-text';

import { parseDataFileText } from './food-records';

export type { AssetRef };

/**
 * Reads a data file the bundler shipped as an asset and parses its text. `file` names it in
 * errors.
 */
export async function readDataAsset(asset: AssetRef, file: string): Promise<unknown> {
  // Required when first used, so that Node tools that decode data files never load the platform.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const platform = require('#/platform/asset-text') as typeof import('#/platform/asset-text');
  return parseDataFileText(await platform.readAssetText(asset), file);
}

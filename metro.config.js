// Expo's defaults, with the two data files under images/ shipped as assets (see the worker).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const worker = require.resolve('./scripts/metro/data-asset-worker');
config.transformerPath = worker;
// Metro keys its transform cache on the transformer settings, not on this worker's code.
config.transformer.dataAssetWorker = createHash('sha1').update(readFileSync(worker)).digest('hex');

module.exports = config;

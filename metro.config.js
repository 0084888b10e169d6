// Expo's defaults, with the two data files under images/ shipped as assets and the control
// pictures compiled into the web build (see the worker).
const { createHash } = require('node:crypto');
const { readFile } = require('node:fs/promises');
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { isDataFile } = require('./scripts/metro/data-files');

const config = getDefaultConfig(__dirname);

const worker = require.resolve('./scripts/metro/data-asset-worker');
config.transformerPath = worker;
// Metro keys its transform cache on the transformer settings, not on the worker's code: the key
// holds the worker and the lists it reads.
const workerDir = join(__dirname, 'scripts', 'metro');
const workerHash = createHash('sha1');
for (const file of readdirSync(workerDir).sort()) {
  if (file.endsWith('.js')) workerHash.update(file).update(readFileSync(join(workerDir, file)));
}
config.transformer.dataAssetWorker = workerHash.digest('hex');

// The development server serves assets only of the picture and font kinds it knows; it hands out
// the data files itself, and nothing else.
const enhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const next = enhance ? enhance(middleware, server) : middleware;
  return (request, response, fallThrough) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const file = url.searchParams.get('unstable_path');
    if (!url.pathname.startsWith('/assets') || !file || !isDataFile(config.projectRoot, file)) {
      return next(request, response, fallThrough);
    }
    readFile(`${config.projectRoot}/${file}`).then(
      (body) => {
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        response.end(body);
      },
      () => next(request, response, fallThrough),
    );
  };
};

module.exports = config;

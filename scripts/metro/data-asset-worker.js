// Metro transform worker that ships the two data files as assets (copied beside the bundle with a
// content hash, `require` giving their address or asset id) instead of compiling them into the
// JavaScript, and compiles the control pictures of the web build into it (see inline-pictures).
// Every other file goes to Expo's worker unchanged.
const { Buffer } = require('node:buffer');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');
const { transformShim } = require('@expo/metro-config/build/transform-worker/transformShim');

const { isDataFile } = require('./data-files');
const { inlinePictureModule, isInlinePicture } = require('./inline-pictures');

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (options.platform === 'web' && isInlinePicture(projectRoot, filename)) {
      const code = inlinePictureModule(filename, data);
      // The web build's tree shaking finishes every module after the whole graph is known, with
      // settings only Expo's JavaScript path leaves on it: there the module goes that way.
      if (String(options.customTransformOptions?.optimize) === 'true') {
        return upstream.transform(config, projectRoot, `${filename}.js`, Buffer.from(code), {
          ...options,
          type: 'module',
        });
      }
      return transformShim(config, filename, code);
    }
    if (!isDataFile(projectRoot, filename)) {
      return upstream.transform(config, projectRoot, filename, data, options);
    }
    // The worker picks its JSON path by the name's ending; the trailing separator steers the file
    // to the asset path, and path.resolve, dirname and basename all ignore it.
    return upstream.transform(config, projectRoot, `${filename}/`, data, {
      ...options,
      type: 'asset',
    });
  },
};

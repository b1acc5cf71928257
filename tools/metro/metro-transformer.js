// The bundler's transformer: Expo's, except that in the browser a large JSON file becomes
// `JSON.parse("...")` rather than the same data written as code. A browser reads JSON text
// about twice as fast as an object literal, which it must parse twice (once when the file loads,
// again when the module first runs); the question bank is such a file.
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker.js');

/** Smaller files gain too little to matter. */
const MIN_BYTES = 10 * 1024;

function transform(config, projectRoot, filename, data, options) {
  if (
    options.platform === 'web' &&
    options.type !== 'asset' &&
    filename.endsWith('.json') &&
    data.length >= MIN_BYTES
  ) {
    const text = JSON.stringify(JSON.parse(data.toString('utf8')));
    const code = `module.exports = JSON.parse(${JSON.stringify(text)});`;
    // Named as a script, so that the transformer treats it as one.
    return upstream.transform(config, projectRoot, `${filename}.js`, Buffer.from(code), options);
  }
  return upstream.transform(config, projectRoot, filename, data, options);
}

module.exports = { ...upstream, transform };

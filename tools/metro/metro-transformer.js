// The bundler's transformer: Expo's, except that in the browser a large JSON file becomes
// `JSON.parse("...")` rather than the same data written as code. A browser reads JSON text
// about twice as fast as an object literal, which it must parse twice (once when the file loads,
// again when the module first runs); the question bank is such a file.
//
// Expo's transformer is found through the path its Metro settings export for this purpose (as
// Expo's own packages that wrap it do), not through a file inside its build folder.
// metro-transformer.test.mjs fails if that export goes.
const { unstable_transformerPath: upstreamPath } = require('expo/metro-config');

const upstream = require(upstreamPath);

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

// The bundler's settings that the app and the benchmarks' bare page share: Expo's, with requires
// inlined, so that a module's code runs when it is first used rather than all at start-up, the
// minifier's second pass (it finds what the first made removable: 0.15 KB less start-up code,
// gzipped), and large JSON files read as JSON text in the browser (tools/metro/metro-transformer.js).
const { createHash } = require('node:crypto');

const { linkTableFiles, releaseProblem } = require('./document-set');

function withKestrovaSettings(config) {
  config.transformerPath = require.resolve('./metro-transformer');
  config.transformer.minifierConfig = {
    ...config.transformer.minifierConfig,
    compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
  };
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await getTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

/**
 * The app's document set: the neutral link table names resolve to the chosen set's files, so the
 * other set never reaches the bundle (tools/metro/document-set.js). `expo export:embed` is what a
 * native release build runs to put the bundle into the app; it is refused the local set.
 */
function withDocumentSet(config, env = process.env, argv = process.argv) {
  // Native builds only: the browser bundle that draws Home's first frame (tools/web/prerender.mjs) is
  // made the same way.
  if (argv.includes('export:embed') && argv[argv.indexOf('--platform') + 1] !== 'web') {
    const problem = releaseProblem(env);
    if (problem) throw new Error(problem);
  }
  const files = linkTableFiles(env, config.projectRoot);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const file = files[moduleName];
    if (file) return { type: 'sourceFile', filePath: file };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

/**
 * The browser build inlines the app config into the bundle, and the bundler's cache does not know
 * it: after a change of build settings (the document set among them) it would serve the old
 * config. The config's digest becomes part of every cache key.
 */
function withAppConfigInCacheKey(config, getConfig = require('expo/config').getConfig) {
  const { exp } = getConfig(config.projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const digest = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
  config.cacheVersion = [config.cacheVersion, `app-config-${digest}`].filter(Boolean).join(':');
  return config;
}

module.exports = { withKestrovaSettings, withDocumentSet, withAppConfigInCacheKey };

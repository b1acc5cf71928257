// The bundler's settings that the app and the benchmarks' bare page share: Expo's, with requires
// inlined, so that a module's code runs when it is first used rather than all at start-up.
const { linkTableFiles, releaseProblem } = require('./document-set');

function withKestrovaSettings(config) {
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await getTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

/**
 * The app's document set: the neutral link table names resolve to the chosen set's files, so the
 * other set never reaches the bundle (tools/document-set.js). `expo export:embed` is what a
 * native release build runs to put the bundle into the app; it is refused the local set.
 */
function withDocumentSet(config, env = process.env, argv = process.argv) {
  if (argv.includes('export:embed')) {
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

module.exports = { withKestrovaSettings, withDocumentSet };

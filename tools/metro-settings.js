// The bundler's settings that the app and the benchmarks' bare page share: Expo's, with requires
// inlined, so that a module's code runs when it is first used rather than all at start-up.
function withKestrovaSettings(config) {
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await getTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withKestrovaSettings };

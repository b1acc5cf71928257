// The app config as the build inlines it, so that the build settings read in tests are the real ones.
jest.mock('expo-constants', () => {
  const appJson = jest.requireActual('./app.json');
  const makeConfig = jest.requireActual('./app.config.js');
  return { __esModule: true, default: { expoConfig: makeConfig({ config: appJson.expo }) } };
});

// Every rendered tree is unmounted after its test, before the test's own timers are put back.
afterEach(() => {
  const { cleanup } =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  cleanup();
});

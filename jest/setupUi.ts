import 'react-native-gesture-handler/jestSetup';

// Jest has no native layout to measure the safe area with.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The preset's native-module stand-in reports React Native 1000.0.0, so libraries that check the
// version take the road of old releases (and warn about deprecated modules on it): report this one.
// Done where Platform is made, so every module registry of a test (isolated ones too) sees it.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const actual = jest.requireActual<{ default?: unknown }>('react-native/Libraries/Utilities/Platform');
  const platform = (actual.default ?? actual) as { constants: { reactNativeVersion: object } };
  const { version } = jest.requireActual<{ version: string }>('react-native/package.json');
  const [major = 0, minor = 0, patch = 0] = version.split(/[.-]/).map(Number);
  Object.assign(platform.constants.reactNativeVersion, { major, minor, patch, prerelease: undefined });
  return actual;
});

import 'react-native-gesture-handler/jestSetup';
import * as ReactNative from 'react-native';

const { Platform } = ReactNative;
// Exported at run time, not in the package's types.
const { ReactNativeVersion } = ReactNative as unknown as {
  ReactNativeVersion: { major: number; minor: number; patch: number; prerelease?: string | null };
};

// Jest has no native layout to measure the safe area with.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The preset's native-module stand-in reports React Native 1000.0.0, so libraries that check the
// version take the road of old releases (and warn about deprecated modules on it): report this one.
Object.assign(Platform.constants.reactNativeVersion, {
  major: ReactNativeVersion.major,
  minor: ReactNativeVersion.minor,
  patch: ReactNativeVersion.patch,
  prerelease: ReactNativeVersion.prerelease ?? undefined,
});

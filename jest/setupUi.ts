import 'react-native-gesture-handler/jestSetup';
import { Platform } from 'react-native';

// Jest has no native layout to measure the safe area with.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The preset's native-module stand-in reports React Native 1000.0.0, so libraries that check the
// version take the road of old releases (and warn about deprecated modules on it): report this one.
const { version } = require('react-native/package.json') as { version: string };
const [major = 0, minor = 0, patch = 0] = version.split(/[.-]/).map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch, prerelease: undefined });

import 'react-native-gesture-handler/jestSetup';
import * as ReactNative from 'react-native';

import { reportInstalledReactNativeVersion } from './reactNativeVersion';

// Jest has no native layout to measure the safe area with.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

reportInstalledReactNativeVersion(ReactNative);

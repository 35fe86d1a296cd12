import 'react-native-gesture-handler/jestSetup';

// Jest has no native layout to measure the safe area with.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

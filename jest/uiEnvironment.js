const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const { withConsoleGuard } = require('./consoleGuardEnvironment');

/** The preset's React Native environment, with the console guard. */
module.exports = withConsoleGuard(ReactNativeEnvironment);

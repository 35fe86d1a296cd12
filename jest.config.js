// Tests read a pinned time zone, one whose clock changes (second Sunday of March, first Sunday of
// November), so the days the clock changes are part of every date test. Workers inherit it.
process.env.TZ = 'America/Tijuana';

const platformDoubles = {
  '^@/platform/([A-Za-z]+)$': '<rootDir>/src/platform/$1/memory.ts',
  '^@/(.*)$': '<rootDir>/src/$1',
  '\\.env\\.production$': '<rootDir>/jest/assetStub.js',
};

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-safe-area-context|rxjs|jwt-decode|@noble/.*|otpauth))',
];

/** The instant fake timers start at, unless a test sets its own: tests never read the real date. */
const FIXED_NOW = Date.parse('2025-06-11T16:00:00Z');

module.exports = {
  projects: [
    {
      displayName: 'services',
      preset: 'jest-expo/ios',
      testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.js'],
      fakeTimers: { now: FIXED_NOW },
      moduleNameMapper: platformDoubles,
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/ios',
      testEnvironment: '<rootDir>/jest/uiEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      fakeTimers: { now: FIXED_NOW },
      moduleNameMapper: platformDoubles,
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/setupUi.ts'],
    },
    {
      displayName: 'e2e',
      testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/e2e/globalSetup.js',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};

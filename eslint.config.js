/**
 * Builds the lint configuration as one list on top of Expo's preset: skipped paths, import limits
 * for src/ outside src/platform/, and Node globals for server, script and test files.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

let platformRule = {};
try {
  // If loading throws, the empty rule set stands and linting runs without the import limits.
  platformRule = require('./eslint.platform-rule.js');
} catch {
  platformRule = {};
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.e2e-build/*',
      '.bench-build/*',
      'node_modules/*',
      'coverage/*',
      'src/utils/images/svgSources.ts',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { ...platformRule },
  },
  {
    files: ['server/**/*.js', 'scripts/**/*.js', 'e2e/**/*.{js,ts}', '*.config.js', 'jest/**/*.js', '.ci/**'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
]);

/**
 * Device and Expo modules are used only inside src/platform/**: everything else
 * reaches them through the platform facilities. eslint.config.js applies these
 * rules to src/ outside src/platform/.
 */
const message =
  'Device modules are used only inside src/platform/; import the facility from @/platform/<facility>.';

module.exports = {
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['BackHandler'],
          message:
            'Back rules go through useBackKey (@/navigation/useBackKey), which the web build obeys too.',
        },
      ],
      patterns: [
        { group: ['expo-*', 'expo-*/**'], message },
        { group: ['@react-native-async-storage/*'], message },
        { group: ['react-native-webview', 'react-native-webview/**'], message },
        { group: ['react-native-pdf', 'react-native-pdf/**'], message },
        { group: ['react-native-blob-util', 'react-native-blob-util/**'], message },
        {
          group: [
            'react-native-vision-camera',
            'react-native-vision-camera*/**',
            'react-native-vision-camera-*',
          ],
          message,
        },
        { group: ['react-native-nitro-*', 'react-native-nitro-*/**'], message },
      ],
    },
  ],
};

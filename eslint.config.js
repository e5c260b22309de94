const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native SDKs are reached only through the thin adapters in app/platform/.
const SDK_MESSAGE = 'Native SDKs are used only through an adapter in app/platform/.';
const SDK_PACKAGES = [
  'expo',
  'expo-constants',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-updates',
  'expo-web-browser',
  'expo-intent-launcher',
  '@dr.pogodin/react-native-fs',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'expo-notifications',
  'react-native-onesignal',
  'react-native-webview',
  'react-native-logs',
  '@sentry/react-native',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-web/*',
      'dist-unshaken/*',
      'test-artifacts/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
    ],
  },
  {
    // Loaded by Node from the Metro configs, like them.
    files: ['metro.bundling.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // jest.mock factories must require.
    files: ['test/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...SDK_PACKAGES.map((name) => ({ name, message: SDK_MESSAGE })),
            {
              name: 'react-native',
              importNames: ['AppState', 'Linking', 'PermissionsAndroid'],
              message: SDK_MESSAGE,
            },
          ],
          patterns: [
            {
              group: [
                '@react-native-firebase/*',
                '@sentry/*',
                'expo-*/*',
                'react-native-webview/*',
              ],
              message: SDK_MESSAGE,
            },
          ],
        },
      ],
    },
  },
]);

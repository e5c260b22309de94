// The app under the Android preset; the page scripts, the tools and the end-to-end flows in Node.
const allowList = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'native-base',
  'react-native-svg',
  'react-native-paper',
  'react-native-vector-icons',
  '@react-native-firebase/.*',
  '@sentry/.*',
  '@dr.pogodin',
  'react-native-.*',
];

module.exports = {
  // Workers grow by hundreds of MB a file here, and one past 1.5 GB takes longer to exit than the
  // half second Jest grants it at the end (measured on 4 CPUs: 430-560 ms at 1.6-1.7 GB, about
  // 200 ms below 850 MB), so the run ends with a forced exit. A worker over this heap after a file
  // is replaced by a fresh one instead.
  workerIdleMemoryLimit: '700MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      resolver: 'react-native-worklets/jest/resolver',
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testMatch: [
        '<rootDir>/app/**/*.test.ts?(x)',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/*.test.ts',
      ],
      transformIgnorePatterns: [`node_modules/(?!(${allowList.join('|')}))`],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.ts$'],
    },
    {
      // The browser preview's forms of the adapters, in a browser-like DOM; './x' resolves to
      // x.web.ts first, as Metro does for the web.
      displayName: 'web-adapters',
      testEnvironment: 'jsdom',
      testMatch: ['<rootDir>/app/platform/*.web.test.ts'],
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'json'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'page-scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/chromium/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // The Android bundle as shipped, booted under a fake of React Native's native side.
      displayName: 'boot',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/boot/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/test/boot/support/global_setup.ts',
      globalTeardown: '<rootDir>/test/boot/support/global_teardown.ts',
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/e2e/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Builds and serves the browser preview once for every file.
      globalSetup: '<rootDir>/test/e2e/support/global_setup.ts',
      globalTeardown: '<rootDir>/test/e2e/support/global_teardown.ts',
    },
  ],
};

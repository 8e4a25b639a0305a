/** Unit and integration tests; the browser tests in e2e/ have their own runner. */
module.exports = {
  preset: 'jest-expo/android',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Its export for React Native is an .mjs file, which Jest does not transform: tests take
    // the CommonJS build of the same version.
    '^@badrap/valita$': '<rootDir>/node_modules/@badrap/valita/dist/cjs/index.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/build/'],
  // The benchmark's floor app is a project of its own.
  modulePathIgnorePatterns: ['<rootDir>/bench/', '<rootDir>/build/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  testEnvironment: '<rootDir>/jest.environment.js',
  // Screens that load the map and QR views by import() transform react-native-svg on first use;
  // with a cold cache on a busy machine that alone can pass the default 5 s.
  testTimeout: 20000,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@sentry/react-native|mobx|mobx-react))',
  ],
};

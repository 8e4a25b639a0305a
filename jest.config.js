/** Unit and integration tests; the browser tests in e2e/ have their own runner. */
module.exports = {
  preset: 'jest-expo/android',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/build/'],
  // The benchmark's floor app is a project of its own.
  modulePathIgnorePatterns: ['<rootDir>/bench/', '<rootDir>/build/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@sentry/react-native|mobx|mobx-react|@badrap/valita))',
  ],
};

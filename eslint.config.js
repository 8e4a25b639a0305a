// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'build/*', 'node_modules/*', 'coverage/*', 'android/*', 'ios/*'],
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['jest.setupAfterEnv.js'],
    languageOptions: { globals: { afterEach: 'readonly' } },
  },
  {
    // Heavy libraries stay off the start path: the error-report SDK loads through
    // src/platform/errorReports, and shapes are checked with valita (zod's entries bring their
    // locales into the first bundle).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/errorReports/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@sentry/*'],
              message: 'Report through the logger; the SDK loads in src/platform/errorReports.',
            },
            { group: ['zod', 'zod/*'], message: 'Check shapes with the helpers of storeKit.' },
          ],
        },
      ],
    },
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-unresolved': 'off',
    },
  },
]);

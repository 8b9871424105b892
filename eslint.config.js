const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noLiteralUiText = require('./scripts/lint/noLiteralUiText');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'e2e/artifacts/*',
      '.bench/*',
      'coverage/*',
    ],
  },
  {
    // Jest's module factories load the libraries' own mocks with require().
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    // What the user reads or a screen reader speaks comes from the catalogue
    // or from src/i18n/fixedTexts.ts; tests may write the texts they expect.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { local: { rules: { 'no-literal-ui-text': noLiteralUiText } } },
    rules: { 'local/no-literal-ui-text': 'error' },
  },
]);

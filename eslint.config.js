const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-android/**', 'node_modules/**', '.expo/**', 'server/data/**', 'e2e/artifacts/**'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // One modal for the whole app, which the browser's back button closes as the phone's back key does.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/component/OverlayModal.tsx', 'app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Modal'], message: 'Use OverlayModal of app/component.' }] },
      ],
    },
  },
]);

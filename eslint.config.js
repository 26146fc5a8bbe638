// Flat config on top of Expo's rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-test/*', 'node_modules/*', '.expo/*', 'test-results/*', '.scratch/*'] },
  {
    // The app does not run the React Compiler; its purity checks would forbid the plain ref and
    // controller patterns the pages use. The classic hook rules stay on.
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      // Texts keep a fixed scale through the app's own Text and TextInput.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Import Text and TextInput from 'src/ProBaseState/app_text' (fixed text scale).",
            },
          ],
        },
      ],
    },
  },
  { files: ['src/ProBaseState/app_text.tsx'], rules: { 'no-restricted-imports': 'off' } },
]);

// Flat config on top of Expo's rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A colour written out in a string: #RGB, #RGBA, #RRGGBB, #RRGGBBAA (not an HTML entity), or rgb()/rgba()
// with its numbers. The app's colours live in src/ProBaseState/design_tokens.ts.
const COLOUR = String.raw`/(?<!&)#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\brgba?\(\s*\d/`;
const COLOUR_MESSAGE = 'Write colours in src/ProBaseState/design_tokens.ts and use the token.';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-test/*', 'node_modules/*', '.expo/*', 'test-results/*', '.scratch/*'] },
  {
    // The app does not run the React Compiler; its purity checks would forbid the plain ref and
    // controller patterns the pages use. The classic hook rules stay on.
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      // Imports run one way. A lazy page's import() is no circle: it runs after every module is in.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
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
  {
    // Colours only from the design tokens, so that each is written once.
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR}]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=${COLOUR}]`, message: COLOUR_MESSAGE },
      ],
    },
  },
  {
    // The tokens themselves; tests, which check drawn colours; the tools and the local server,
    // which are not the app.
    files: [
      'src/ProBaseState/design_tokens.ts',
      '**/__tests__/**',
      '**/*.test.*',
      'e2e/**',
      'jest/**',
      'jest.setup.js',
      'scripts/**',
      'devserver/**',
    ],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);

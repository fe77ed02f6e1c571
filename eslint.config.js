const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** React and what is built on it: only `src/ui` draws. */
const REACT = ['react', 'react-native', 'react-dom', '@react-navigation/*', '@tanstack/*', 'lucide-react-native/*'];

/** The rule for one folder: none of the folders above it, none of `packages`. */
function layer(files, above, packages) {
  const message = `${files.replace('/**', '')} comes before ${above.join(', ')} and React: it may not import them.`;
  return [
    {
      files: [files],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              { group: above.flatMap((folder) => [`**/${folder}/*`, `**/${folder}`]), message },
              { group: packages, message },
            ],
          },
        ],
      },
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-demo/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // The folders import one way: core → reference → analysis → ui, and the pure rules below ui
  // load without React. The configuration imports nothing of ours.
  ...layer('src/core/**', ['reference', 'analysis', 'ui'], REACT),
  ...layer('src/reference/**', ['analysis', 'ui'], REACT),
  ...layer('src/analysis/**', ['ui'], REACT),
  {
    // Screens draw with the app's own pieces (AppText, Button, Screen, ScreenHeader, SearchField),
    // which carry its type scale, targets, focus and safe areas; only the pieces themselves and
    // the platform layer reach for the raw ones.
    files: ['src/ui/**/*.tsx'],
    ignores: ['src/ui/components/**', 'src/ui/platform/**', 'src/ui/testing/**', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Pressable', 'TouchableOpacity', 'SafeAreaView'],
              message: 'Draw with src/ui/components (AppText, Button, Screen): they carry the app\'s conventions.',
            },
            {
              name: 'react-native-safe-area-context',
              importNames: ['SafeAreaView'],
              message: 'Screens stand in src/ui/components/Screen.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='role'][value.value='heading']",
          message: 'Draw a heading with src/ui/components/Heading: its level and its step of the type scale.',
        },
      ],
    },
  },
  {
    files: ['src/core/config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['./*', '../*'], message: 'The configuration imports nothing of ours.' }] },
      ],
    },
  },
  {
    // Playwright fixtures take `use` and an empty pattern, which the React rules misread.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['server/**/*.mjs', 'scripts/**/*.mjs', 'e2e/**/*.mjs', '*.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly', URL: 'readonly', fetch: 'readonly' },
    },
  },
]);

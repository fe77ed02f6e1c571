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

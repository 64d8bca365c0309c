/**
 * Builds the ESLint flat config as an ordered list of blocks, where a later block overrides an
 * earlier one for the files both match. Ignored paths come first, then the typescript-eslint
 * recommended rules, then the project's rules for TypeScript, then narrower blocks that add or
 * switch off rules by path. Plain `.js` files, such as this one with its `require` calls, are let
 * off the ban on `require`.
 */
const tseslint = require('typescript-eslint');
const importX = require('eslint-plugin-import-x');
const reactHooks = require('eslint-plugin-react-hooks');
const prettier = require('eslint-config-prettier');
const livelli = require('./tools/eslint/subsystemLayers');
const spazi = require('./tools/eslint/spaziDallaScala');

/**
 * Merges both local rule sets into one plugin, so a rule is named `zolvane/<rule>`; on a shared
 * name the later spread would win.
 */
const zolvane = { rules: { ...livelli.rules, ...spazi.rules } };

// An `ignores` alone in its block excludes paths from linting altogether; beside `files` it only
// narrows that block. So `src/foundations/ui/Modale.tsx` skips the spacing and restricted-import
// rules but keeps the layer rule. `prettier` stays last to turn off formatting rules set above it.
module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.data/**',
      'coverage/**',
      '**/*.generated.ts',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, zolvane },
    settings: {
      // without a parser for TypeScript the cycle rule reads no module and finds no circle
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] }),
      ],
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'zolvane/livelli-sottosistemi': 'error',
    },
  },
  {
    // the kit itself holds the few measures its components are drawn with
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/foundations/ui/**', '**/*.test.{ts,tsx}'],
    rules: { 'zolvane/spazi-dalla-scala': 'error' },
  },
  {
    // one way to the back button, so that the browser's closes what the phone's does
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    ignores: ['src/foundations/indietro/**', 'src/foundations/ui/Modale.tsx', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use Modale from foundations/ui: the browser back button closes it too.',
            },
            {
              name: 'react-native',
              importNames: ['BackHandler'],
              message:
                'Use useChiusuraIndietro or registraChiusura from foundations/indietro: they serve the browser back button too.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts', 'tests/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);

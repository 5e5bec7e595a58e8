/*
 * Builds the lint setup as one ordered list: shared presets first, then narrower entries for
 * certain folders or file types. The entries matching a file are merged from top to bottom, and
 * the later setting of a rule wins.
 */
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The entry that turns rules-of-hooks off must stay below the one spreading the hooks preset, or
 * the preset would switch it on again. The first entry holds only ignores, so its patterns exclude
 * files from every entry; with a key such as rules beside them they would limit that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e*/',
      '.data/',
      '.expo/',
      'bench/ref/dist/',
      'bench/results/',
      'coverage/',
      'test-results/',
      'playwright-report/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  // Drawings take their elements from src/core/widgets/svg.tsx, whose browser twin keeps
  // react-native-svg out of the web build.
  {
    files: ['src/**'],
    ignores: ['src/core/widgets/svg.tsx', 'src/core/widgets/svg.web.tsx', '**/__tests__/**', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-svg',
              message: 'Import the drawing elements from src/core/widgets/svg.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  // Playwright fixtures call their continuation `use`, which the hooks rule mistakes for a hook.
  { files: ['e2e/**', 'server/**', 'bench/**', 'scripts/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'writable', require: 'readonly', process: 'readonly', __dirname: 'readonly' },
    },
  },
);

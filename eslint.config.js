/*
 * Lints the code with a flat configuration, in which a later block adds to or overrides the
 * earlier ones for the files it matches, so the recommended sets come before the project's own
 * rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * The first object holds nothing but ignores, which makes it skip those folders for the whole run;
 * the ignores of the last block exempt files from that block alone.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'test-results/', 'playwright-report/', 'sandbox/var/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='eval']", message: 'no evaluated script' },
      ],
    },
  },
  {
    // Logic stays framework-free and host-free: globals arrive through constructor ports.
    files: [
      'src/foundation/**/*.ts',
      'src/services/**/*.ts',
      'src/shell/**/*.ts',
      'src/feeds/**/*.ts',
      'src/screens/**/*.ts',
    ],
    ignores: ['**/*.module.ts', '**/*.test.ts', '**/*.entry.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage'],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'take time from the clock port' },
      ],
    },
  },
);

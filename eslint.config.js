import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Logging a secret by name: a call on the logger (`log.*`), the console, or a function named like a
 * logger (`debugLog`, `this.debugLog`) with an identifier or member among its arguments whose name holds
 * "token", "password" or "secret", or is a code ("code", "smsCode", "verification_code"). Names of codes
 * that are no secret are let through: a status, an error or a country code (`statusCode`, `errorCode`,
 * `countryCode`, ...). Object keys count too: a logged object literal with a `password` key is refused;
 * texts do not (a message may say "token"), nor may they carry a value, which only an identifier can.
 */
const secretName =
  '/token|password|secret|^(?!(status|error|country|dial|currency|locale|http|response|exit|key|char)_?code$)(.*_)?code$|^(?!(status|error|country|dial|currency|locale|http|response|exit|key|char)Code$).*[a-z]Code$/i';
const loggingCall =
  "CallExpression:matches([callee.object.name=/^(log|console)$/], [callee.name=/(^l|L)og$/], [callee.property.name=/(^l|L)og$/])";
const renderTextAsText = {
  selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  message: 'Render server and user text as text.',
};
const loggedSecret = {
  selector: `${loggingCall} Identifier[name=${secretName}]`,
  message: 'Never log a token, password, secret or code: log a status or a type name instead.',
};

export default defineConfig([
  globalIgnores(['dist', 'node_modules', 'test-results', 'coverage', 'android', 'bench/out', 'scripts/tmp']),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, tseslint.configs.recommendedTypeChecked, reactHooks.configs.flat.recommended],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      'react/no-danger': 'off',
      'no-restricted-syntax': ['error', renderTextAsText],
    },
  },
  {
    // The app's one logger is src/core/log.ts; it decides what a build writes. Tests and the fake service
    // may print what they like (the demo prints its sign-in tokens on purpose).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': ['error', renderTextAsText, loggedSecret],
    },
  },
  {
    // One way of writing: a screen runs a write through `useOperation` (its busy guard and failure), a
    // flow calls the repository and invalidates keys; no screen holds a mutation of its own.
    files: ['src/features/**/*.{ts,tsx}', 'src/design_system/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@tanstack/react-query',
              importNames: ['useMutation', 'mutationOptions', 'MutationObserver'],
              message: 'Run a write through useOperation (src/core/state/use_operation.ts), or a flow function.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens draw buttons and text fields through the design system (AppButton, AppTextField), so every
    // screen has the same look, states and accessible names.
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mui/material',
              importNames: ['Button', 'TextField'],
              message: 'Use AppButton or AppTextField from src/design_system.',
            },
            { name: '@mui/material/Button', message: 'Use AppButton from src/design_system.' },
            { name: '@mui/material/TextField', message: 'Use AppTextField from src/design_system.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'fake-service/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
]);

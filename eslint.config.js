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
  'CallExpression:matches([callee.object.name=/^(log|console)$/], [callee.name=/(^l|L)og$/], [callee.property.name=/(^l|L)og$/])';
const renderTextAsText = {
  selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  message: 'Render server and user text as text.',
};
const loggedSecret = {
  selector: `${loggingCall} Identifier[name=${secretName}]`,
  message: 'Never log a token, password, secret or code: log a status or a type name instead.',
};

/**
 * Error texts reach a screen one way: `userMessage(error, fallback)` from src/core/errors, which shows the
 * service's own message or the Russian text of the failure's kind, never a programming error's message.
 * So in presentation/ and design_system/ a value whose type is `unknown`, `any` or a plain `Error` (a
 * caught value, an `onError` parameter, anything narrowed only by `instanceof Error`) may not be turned
 * into text: no `String(error)`, no `${error}` in a template, no `error.message` or `error.stack`. Log
 * lines take `errorDetail(error)`. The check reads the checker's type at the spot, so reads of typed
 * failures of our own (`ValidationException.errors`, a refusal class whose message is written for the
 * user) and of things that are no error (`config.message`) pass.
 */
const errorClassNames = new Set([
  'Error',
  'TypeError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'EvalError',
  'URIError',
  'AggregateError',
  'DOMException',
]);
const rawErrorText = {
  meta: {
    type: 'problem',
    messages: {
      raw: 'A failure of unknown kind is not screen text: use userMessage(error, fallback), or errorDetail(error) in a log line.',
      prefixed:
        'Write "Ошибка: " and the failure as failureText(error, fallback), or showFailureSnackbar for a snackbar.',
    },
    schema: [{ type: 'object', properties: { logCallsOnly: { type: 'boolean' } }, additionalProperties: false }],
  },
  create(context) {
    // In data/ and domain/ a failure's text goes nowhere but a log line, so only those are checked there.
    const logCallsOnly = context.options[0]?.logCallsOnly === true;
    const isLogCall = (node) =>
      node.type === 'CallExpression' &&
      ((node.callee.type === 'MemberExpression' &&
        (/^(log|console)$/.test(node.callee.object.name ?? '') || /(^l|L)og$/.test(node.callee.property.name ?? ''))) ||
        (node.callee.type === 'Identifier' && /(^l|L)og$/.test(node.callee.name)));
    const inScope = (node) => !logCallsOnly || context.sourceCode.getAncestors(node).some(isLogCall);
    const services = context.sourceCode.parserServices;
    if (!services?.program) return {};
    const checker = services.program.getTypeChecker();
    const unknownError = (type) => {
      if (type.flags & 0x1 || type.flags & 0x2) return true; // any, unknown
      if (type.isUnion()) return type.types.some(unknownError);
      const name = type.getSymbol()?.getName();
      return name !== undefined && errorClassNames.has(name);
    };
    const isUnknownError = (node) =>
      inScope(node) && unknownError(checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(node)));
    const prefixed =
      "TemplateLiteral[quasis.0.value.cooked='Ошибка: '] > CallExpression.expressions[callee.name='userMessage']";
    return {
      ...(logCallsOnly ? {} : { [prefixed]: (node) => context.report({ node, messageId: 'prefixed' }) }),
      "CallExpression[callee.type='Identifier'][callee.name='String'][arguments.length=1]"(node) {
        if (isUnknownError(node.arguments[0])) context.report({ node, messageId: 'raw' });
      },
      'TemplateLiteral > *.expressions'(node) {
        if (isUnknownError(node)) context.report({ node, messageId: 'raw' });
      },
      'MemberExpression[computed=false][property.name=/^(message|stack)$/]'(node) {
        if (isUnknownError(node.object)) context.report({ node, messageId: 'raw' });
      },
    };
  },
};

/**
 * A directive that switches a rule off says why, after " -- " (`// eslint-disable-next-line rule -- why`),
 * so a reader can judge whether it still holds; one that no longer hides a report is an error too
 * (`reportUnusedDisableDirectives`).
 */
const directiveReason = {
  meta: {
    type: 'suggestion',
    messages: { bare: 'Say why the rule is off here, after " -- ".' },
    schema: [],
  },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const text = comment.value.trim();
          if (/^eslint-disable(-next-line|-line)?(\s|$)/.test(text) && !/\s--\s*\S/.test(text))
            context.report({ loc: comment.loc, messageId: 'bare' });
        }
      },
    };
  },
};

/**
 * JSON records are read through src/core/utils/json_read.ts: a feature declares no reader of its own of a
 * record's field (a function taking the record and a key), so each contract has one name and one spot.
 */
const localFieldReader = {
  meta: {
    type: 'suggestion',
    messages: { local: 'Read a record field through src/core/utils/json_read.ts (add a named reader there).' },
    schema: [],
  },
  create(context) {
    return {
      ":function[params.length>=2][params.0.typeAnnotation.typeAnnotation.typeName.name=/^(JsonObject|Json)$/][params.1.name='key']"(
        node,
      ) {
        context.report({ node, messageId: 'local' });
      },
    };
  },
};

/**
 * A screen's write keeps its busy state in useOperation, whose guard is set before the first await: no
 * boolean useState named for a running write (busy, saving, submitting, …) stands beside it.
 */
const busyState = {
  meta: {
    type: 'suggestion',
    messages: { busy: 'Run the write through useOperation (src/core/state/use_operation.ts) and draw its `running`.' },
    schema: [],
  },
  create(context) {
    // Names of a write in progress; loading and pending stay free for reads.
    const busyName = /busy|saving|submitting|sending|uploading|deleting|removing|running|inflight/i;
    return {
      "VariableDeclarator[id.type='ArrayPattern'][init.type='CallExpression'][init.callee.name='useState']"(node) {
        const [name] = node.id.elements;
        const [initial] = node.init.arguments;
        if (name?.type !== 'Identifier' || !busyName.test(name.name)) return;
        if (initial?.type === 'Literal' && typeof initial.value === 'boolean')
          context.report({ node, messageId: 'busy' });
      },
    };
  },
};

/**
 * "May this account do it" has one answer: the staff rights policy (src/core/staff/staff_capabilities.ts),
 * built once from the account with the all-rights role folded in. Outside it no code reads an account's
 * staff flag or permission strings (a member `isStaff` or `permissions` of a value that carries both, as the
 * user does), nor names a permission string: a screen asks the policy for the right by what it allows.
 */
const permissionStrings = new Set([
  'leads_view',
  'leads_view_all',
  'leads_manage',
  'users_view',
  'users_impersonate',
  'chats_view',
  'chats_delete',
  'inbox_view',
  'finances_view',
  'notes_view_all',
]);
const askThePolicy = {
  meta: {
    type: 'problem',
    messages: {
      flag: "Ask the staff rights policy (staffCapabilitiesAtom or staffPolicyOf(account)), not the account's `{{name}}`.",
      string: 'Ask the staff rights policy for the right by what it allows, not the permission string "{{value}}".',
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    const checker = services.program.getTypeChecker();
    const isAccount = (node) => {
      const type = checker.getNonNullableType(services.getTypeAtLocation(node));
      return type.getProperty('isStaff') !== undefined && type.getProperty('permissions') !== undefined;
    };
    return {
      'MemberExpression[computed=false][property.name=/^(isStaff|permissions)$/]'(node) {
        if (isAccount(node.object)) context.report({ node, messageId: 'flag', data: { name: node.property.name } });
      },
      Literal(node) {
        if (typeof node.value === 'string' && permissionStrings.has(node.value))
          context.report({ node, messageId: 'string', data: { value: node.value } });
      },
    };
  },
};

/**
 * Names say what a thing is: a query factory is `…Query`, an atom of state `…Atom`, an atom of a service
 * object takes the object's role (`leadsApi`, `leadsRepository`, `queryClient`). An exported `…Provider`
 * name says none of these, so it is refused; a React component (`AppThemeProvider`) is not such a name.
 */
const providerName = {
  meta: {
    type: 'suggestion',
    messages: {
      name: 'Name it by what it is: `…Query` for a query factory, `…Atom` for an atom of state, the role of the object (`…Api`, `…Repository`, `…Client`) for an atom of a service.',
    },
    schema: [],
  },
  create(context) {
    const check = (id) => {
      if (id?.type === 'Identifier' && /^[a-z]\w*Provider$/.test(id.name))
        context.report({ node: id, messageId: 'name' });
    };
    return {
      'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator'(node) {
        check(node.id);
      },
      'ExportNamedDeclaration > FunctionDeclaration'(node) {
        check(node.id);
      },
      ExportSpecifier(node) {
        check(node.exported);
      },
    };
  },
};

export default defineConfig([
  globalIgnores(['dist', 'node_modules', 'test-results', 'coverage', 'android', 'bench/out', 'scripts/tmp']),
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { directives: { rules: { 'require-reason': directiveReason } } },
    rules: { 'directives/require-reason': 'error' },
  },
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
    // See busyState above: a screen's write keeps its busy state in useOperation.
    files: ['src/features/**/presentation/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { writes: { rules: { 'no-busy-state': busyState } } },
    rules: { 'writes/no-busy-state': 'error' },
  },
  {
    // Screen texts of failures come from userMessage; see rawErrorText above.
    files: ['src/**/presentation/**/*.{ts,tsx}', 'src/design_system/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'error-text': { rules: { 'no-raw-error-text': rawErrorText } } },
    rules: { 'error-text/no-raw-error-text': 'error' },
  },
  {
    // Log lines of the data and domain layers take errorDetail(error) too.
    files: ['src/**/data/**/*.{ts,tsx}', 'src/**/domain/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'error-text': { rules: { 'no-raw-error-text': rawErrorText } } },
    rules: { 'error-text/no-raw-error-text': ['error', { logCallsOnly: true }] },
  },
  {
    // See askThePolicy above: the rights policy and the account model are the only readers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/*_test_harness.tsx',
      '**/*_test_utils.tsx',
      'src/core/staff/**',
      'src/features/auth/domain/user.ts',
    ],
    plugins: { rights: { rules: { 'ask-the-policy': askThePolicy } } },
    rules: { 'rights/ask-the-policy': 'error' },
  },
  {
    // See providerName above.
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'fake-service/**/*.{ts,tsx}'],
    plugins: { names: { rules: { 'no-provider-name': providerName } } },
    rules: { 'names/no-provider-name': 'error' },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'json-read': { rules: { 'no-local-reader': localFieldReader } } },
    rules: { 'json-read/no-local-reader': 'error' },
  },
  {
    // Screens draw buttons, text fields, tappable surfaces, spinners, icon buttons and tab rows through the
    // design system (AppButton, AppTextField, AppTappable, AppRowButton, AppSpinner, AppIconButton,
    // AppTabStrip), so every screen has the same look, states and names.
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mui/material',
              importNames: ['Button', 'TextField', 'ButtonBase', 'CircularProgress', 'IconButton', 'Tabs', 'Tab'],
              message:
                'Use AppButton, AppTextField, AppTappable, AppSpinner, AppIconButton or AppTabStrip from src/design_system.',
            },
            { name: '@mui/material/Button', message: 'Use AppButton from src/design_system.' },
            { name: '@mui/material/TextField', message: 'Use AppTextField from src/design_system.' },
            { name: '@mui/material/CircularProgress', message: 'Use AppSpinner from src/design_system.' },
            { name: '@mui/material/IconButton', message: 'Use AppIconButton from src/design_system.' },
            { name: '@mui/material/Tabs', message: 'Use AppTabStrip from src/design_system.' },
            { name: '@mui/material/Tab', message: 'Use AppTabStrip from src/design_system.' },
            {
              name: '@mui/material/ButtonBase',
              message: 'Use AppTappable (or AppRowButton for a row of a long list) from src/design_system.',
            },
            // "Is the screen still there" is asked one way: useStillShown() (mounted, its sheet open, its
            // page on the stack at its address); no feature asks the page or the sheet on its own.
            {
              name: '@/core/navigation/navigator_context',
              importNames: ['PageContext'],
              message: 'Ask useStillShown() from src/core/state/use_still_shown.ts.',
            },
            {
              name: '@/core/state/use_still_shown',
              importNames: ['ShownLayerContext'],
              message: 'Ask useStillShown(); the root stack sets the layer.',
            },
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

// The layers of the app, checked in `npm run lint` (docs: architecture.md, "Layers").
//
// From the bottom: core/ and platform/, then design_system/, then features/, then app/. Type-only imports
// count (`tsPreCompilationDeps`), so a type cannot smuggle a layer in.
//
// Tests: a test file (`*.test.ts(x)`) and a test harness (`*_test_harness.tsx`, `*_test_utils.tsx`) wires
// its unit the way app/ does (the store wiring, the router, another feature's state), so it is exempt from the
// direction rules; it is held to the cycle rule (nothing may import a test) and to the axios rule.
//
// Providers live beside what they provide: a feature's API, repository and service providers in its own
// data/ (`features/leads/data/leads_providers.ts`), the network client's in core/network. Nothing below app/
// imports app/; what the client needs of the app (the consent flow) app/ hands in at start-up.
const tests = '(\\.test\\.tsx?|_test_harness\\.tsx?|_test_utils\\.tsx?)$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'No import loops, type-only imports included. A loop closed only by a lazy import() is a load ' +
        'boundary, not a loop: the lazily loaded module runs after everything it reaches has initialised ' +
        '(the consent screen, loaded by the consent coordinator, reads the network client).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'lower-layers-know-no-features',
      comment: 'core/, platform/ and design_system/ import neither features/ nor app/.',
      severity: 'error',
      from: { path: '^src/(core|platform|design_system)/', pathNot: tests },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'core-draws-nothing',
      comment: 'core/ holds what is not drawn: it imports nothing of design_system/.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: [tests] },
      to: { path: '^src/design_system/' },
    },
    {
      name: 'core-renders-no-markup',
      comment: 'A .tsx module in core/ is a context or provider without markup: it imports no MUI component.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: [tests] },
      to: { path: '^node_modules/@mui/' },
    },
    {
      name: 'platform-reads-only-config',
      comment: 'platform/ may read core/config and nothing else of the app.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '^src/(core|design_system)/', pathNot: '^src/core/config/' },
    },
    {
      name: 'data-and-domain-know-no-presentation',
      comment: "A feature's data/ and domain/ import neither a presentation/ nor app/.",
      severity: 'error',
      from: { path: '^src/features/[^/]+/(data|domain)/', pathNot: tests },
      to: { path: '^src/(app/|features/[^/]+/presentation/)' },
    },
    {
      name: 'features-below-app',
      comment: 'Features import nothing of app/: their providers live in their own data/.',
      severity: 'error',
      from: { path: '^src/features/', pathNot: tests },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-through-its-index',
      comment: "A feature uses another feature only through that feature's index.ts.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: tests },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'] },
    },
    {
      name: 'axios-only-in-network-and-data',
      comment:
        'Screens reach the service through repositories: axios only in core/network and data/ folders. ' +
        'Tests may build a raw transport error to show that none reaches the user.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/core/network/', '^src/features/[^/]+/data/', '\\.test\\.tsx?$'] },
      to: { path: '^node_modules/axios/' },
    },
    {
      name: 'domain-resolves-no-colours',
      comment: 'Domain rules name colour roles; presentation resolves them to theme colours.',
      severity: 'error',
      from: { path: '^src/features/[^/]+/domain/', pathNot: tests },
      to: { path: '^src/design_system/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.d.ts'],
    },
  },
};

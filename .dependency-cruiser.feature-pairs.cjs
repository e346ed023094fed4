// No two features import each other, checked in `npm run lint` beside `.dependency-cruiser.cjs`.
//
// A feature reaches another only through its index.ts (the main config), so at the level of the features'
// folders an import of feature B by feature A is an edge A → B; a folder cycle through two features is a
// two-way pair (A → B and B → A), even when no module cycle closes it. Tests and what only tests use
// (test/, the fake service) are left out: a test wires its unit the way app/ does and may reach any feature.
const { options } = require('./.dependency-cruiser.cjs');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-two-way-feature-pairs',
      comment:
        'Two features never import each other: what both need moves down (core/, design_system/) or into one ' +
        'of them.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/features/[^/]+$' },
      to: { circular: true },
    },
  ],
  options: {
    ...options,
    exclude: { path: ['(\\.test\\.tsx?|_test_harness\\.tsx?|_test_utils\\.tsx?)$', '^(test|fake-service|e2e)/'] },
  },
};

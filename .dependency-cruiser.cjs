/**
 * The import rules of the app's layers: app > features > shared > core > platform. A layer
 * imports only layers below it, features meet only through each other's `index.ts`, nothing
 * imports in a circle, and product code never imports test helpers. `npm test` runs the check
 * (`npm run lint:deps`); scripts/dependency_rules.test.ts shows that each rule bites.
 */
const TESTS = '(\\.test\\.tsx?|\\.bench\\.ts)$|(^|/)test/';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Files that import each other in a loop cannot be understood (or loaded) one by one.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-stays-below',
      severity: 'error',
      comment: 'core is beneath shared, the features and the app: it imports none of them.',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: '^src/(shared|features|app)/' },
    },
    {
      name: 'shared-stays-below',
      severity: 'error',
      comment: 'shared is beneath the features and the app: it imports neither.',
      from: { path: '^src/shared/', pathNot: TESTS },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'features-below-app',
      severity: 'error',
      comment: 'Features do not import the app layer (routes, shell, start-up).',
      from: { path: '^src/features/', pathNot: TESTS },
      to: { path: '^src/app/' },
    },
    {
      name: 'platform-imports-libraries-only',
      severity: 'error',
      comment: 'The platform layer wraps device services; it imports libraries and itself only.',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'features-meet-through-index',
      severity: 'error',
      comment: "A feature imports another feature only through that feature's index.ts.",
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$'],
      },
    },
    {
      name: 'no-test-helpers-in-product',
      severity: 'error',
      comment: 'Test helpers and tests are for tests only.',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TESTS },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The rule fixtures break every rule on purpose.
    exclude: { path: '(^|/)(node_modules|dist|dist-e2e|reports)/|^scripts/fixtures/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};

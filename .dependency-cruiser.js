// The layers of src/ and the direction of their imports. Features sit over the shared layers;
// a feature reaches another only through that feature's index.ts, its public face.
const FEATURES = '(account|wallet|mining|earn|walletconnect)';
/**
 * Both lists are regex text that the rules below paste into their paths, so a folder under src/
 * comes under the layer rules only once its name stands here or is written into a rule, as
 * payments and app are. The parentheses hold the alternatives together: without them
 * `^src/common|services` would also match a path that merely contains "services".
 */
const SHARED = '(common|services|store|platform|i18n)';

// FEATURES serves in two ways. Where payments or app join the list, slice(1, -1) strips its
// parentheses so that the names form one group. In features-meet-through-their-face the
// parentheses capture the importing feature for `$1`: from src/wallet/a.ts, `$1` is wallet, so
// src/wallet/b.ts and src/earn/index.ts may be imported, while src/earn/b.ts is an error. Test
// files are excluded in the options, so the rules do not see their imports.
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules import each other in a cycle (type imports count).',
      from: {},
      to: { circular: true },
    },
    {
      name: 'shared-layers-import-no-feature',
      severity: 'error',
      comment: 'common, services, store, platform and i18n sit under the features and import none of them.',
      from: { path: `^src/${SHARED}/` },
      to: { path: `^src/(${FEATURES.slice(1, -1)}|payments|app)/` },
    },
    {
      name: 'common-under-services',
      severity: 'error',
      comment: 'common reaches services only for telemetry (analytics, crash reports), which sits under it.',
      from: { path: '^src/common/' },
      to: { path: '^src/services/', pathNot: '^src/services/telemetry/' },
    },
    {
      name: 'services-under-store',
      severity: 'error',
      comment: "The backend's records belong to the backend layer; the store imports them, not the other way.",
      from: { path: '^src/services/' },
      to: { path: '^src/store/' },
    },
    {
      name: 'payments-import-no-feature',
      severity: 'error',
      comment: 'The payment core is shared by the features and imports none of them.',
      from: { path: '^src/payments/' },
      to: { path: `^src/(${FEATURES.slice(1, -1)}|app)/` },
    },
    {
      name: 'features-meet-through-their-face',
      severity: 'error',
      comment: "A feature imports another feature only through that feature's index.ts.",
      from: { path: `^src/${FEATURES}/` },
      to: { path: `^src/${FEATURES}/`, pathNot: ['^src/$1/', `^src/${FEATURES}/index\\.ts$`] },
    },
    {
      name: 'features-import-no-app',
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: { path: '^src/app/' },
    },
    {
      name: 'only-the-route-table-imports-screens',
      severity: 'error',
      comment: 'Screens are reached through navigation; only the route table (navigation/screens.ts, and the root switch of the browser build) and app/ import them.',
      from: { pathNot: ['^src/navigation/screens\\.ts$', '^src/navigation/rootChildren(\\.web)?\\.ts$', '^src/app/', '^src/testing/', '\\.test\\.tsx?$'] },
      to: { path: '^src/[^/]+/screens/[^/]+Screen(\\.web)?\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^src/testing/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};

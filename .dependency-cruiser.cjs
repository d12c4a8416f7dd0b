/**
 * The order of the app's folders, bottom to top; a module imports only from
 * its own layer or the layers below it (`npm run lint:imports`, part of
 * `npm test`). The README's "How the parts fit" says the same in one line.
 */
const tests = ['\\.test\\.tsx?$', '^src/test/'];

/** @type {Array<{ name: string, path: string[] }>} */
const layers = [
  {
    name: 'utils-platform',
    path: ['^src/utils/', '^src/platform/', '^src/services/', '^src/vendor/(?!picker/)', '^src/settings\\.ts$', '^src/test_hooks\\.ts$', '^src/vite-env\\.d\\.ts$'],
  },
  { name: 'models', path: ['^src/models/'] },
  { name: 'navigation', path: ['^src/navigation/'] },
  { name: 'api', path: ['^src/api/'] },
  { name: 'components', path: ['^src/components/', '^src/vendor/picker/', '^src/design_system\\.ts$', '^src/pelora_app_state\\.ts$'] },
  { name: 'pages', path: ['^src/pages/'] },
  { name: 'root', path: ['^src/pelora_app\\.tsx$', '^src/main\\.tsx$', '^src/styles\\.css$'] },
  // Tests and their helpers stand over everything: they may wire any layers
  // together, and nothing of the app imports them (nor the local server).
  { name: 'tests', path: [...tests, '^server/'] },
];

const placed = layers.flatMap((layer) => layer.path);

/** One rule per layer: nothing it holds imports a layer above it. */
const upward = layers.slice(0, -1).map((layer, i) => ({
  name: `layer-${layer.name}`,
  comment: `${layer.name} imports only from itself and the layers below it (${layers
    .slice(0, i)
    .map((l) => l.name)
    .join(', ') || 'none'}); this import points up to ${layers
    .slice(i + 1)
    .map((l) => l.name)
    .join(' / ')}`,
  severity: 'error',
  from: { path: layer.path, pathNot: tests },
  to: { path: layers.slice(i + 1).flatMap((l) => l.path) },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'layer-unplaced',
      comment: 'every file of src/ has a place in the layers (.dependency-cruiser.cjs): give a new folder or top-level file its place first',
      severity: 'error',
      from: { path: '^src/', pathNot: placed },
      to: {},
    },
    {
      name: 'layer-unplaced-target',
      comment: 'every file of src/ has a place in the layers (.dependency-cruiser.cjs): give a new folder or top-level file its place first',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^src/', pathNot: placed },
    },
    {
      name: 'no-react-below-components',
      comment: 'helpers, platform adapters, models and server tasks never load React, so they run and are tested without the screen',
      severity: 'error',
      from: { path: ['^src/(utils|platform|services|models|api)/', '^src/vendor/(?!picker/)', '^src/settings\\.ts$', '^src/test_hooks\\.ts$'], pathNot: tests },
      to: { path: '^node_modules/(react|react-dom)/', dependencyTypesNot: ['type-only', 'type-import'] },
    },
    {
      name: 'no-circular',
      comment: 'no ring of imports: modules that import each other cannot be loaded, read or tested one at a time',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only', 'type-import'] } },
    },
    {
      name: 'no-circular-outside-pages',
      comment:
        'outside pages/ no ring at all, lazy or type-only included; screens may lead back to a screen that led to them (login, forgot password, login) only through a lazy import of that screen or a type-only import',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/pages/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules', '^server/'] },
    tsConfig: { fileName: 'tsconfig.app.json' },
    // Type-only imports count for the layers too.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json', '.d.ts'] },
  },
};

/** Import rules: no cycles, and each layer imports only from the layers above it. */
const LAYERS = ['config', 'utils', 'platform', 'services', 'stores', 'components', 'pages', 'app'];

// Services and stores may use each other (a store action starts a service, a service writes a store).
const MAY_ALSO = { services: ['stores'] };

const layerRules = LAYERS.map((layer, at) => {
  const below = LAYERS.slice(at + 1).filter((other) => !(MAY_ALSO[layer] ?? []).includes(other));
  return {
    name: `layer-${layer}`,
    comment: `src/${layer} imports only from the layers above it`,
    severity: 'error',
    from: { path: `^src/${layer}/` },
    to: { path: `^src/(${below.join('|')})/` },
  };
}).filter((rule) => !rule.to.path.endsWith('()/'));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Break cycles by passing functions in, not by late require',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-test-kits-in-app',
      severity: 'error',
      comment: 'Test kits serve tests only: app code never imports a testing folder',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '(^|/)testing/'] },
      to: { path: '(^|/)testing/' },
    },
    ...layerRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-e2e)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};

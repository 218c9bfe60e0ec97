// Import direction of src/ and host/: each layer of src/ imports only itself and the layers below
// it, the substitute host sits above the whole module and its own part never reaches its preview
// pages, and no module takes part in an import loop. docs/architecture.md explains the table;
// `npm run layers` runs the check alone, `npm test` runs it with the rest.

/** Bottom up. A path belongs to the first layer whose pattern matches it. */
const layers = [
  ['platform', ['^src/platform/']],
  [
    'common',
    [
      '^src/common/',
      '^src/generated/',
      '^src/biz/util/common/basic/',
      '^src/widget/track/',
      // The toast entry point holds no view: the UI kit installs its presenter.
      '^src/biz/widgets/toast/',
    ],
  ],
  [
    'entities',
    ['^src/base/generated/json/', '^src/biz/generated/json/(?!registry/)', '^src/im/generated/json/'],
  ],
  [
    'host services and logging',
    [
      '^src/biz/plugin/(?!location/|voip/|navigate/)',
      '^src/biz/base/(?!page/)',
      '^src/biz/util/log/',
      '^src/im/plugin/',
      // The engine's text converters, which the engine client decodes its replies and events with.
      '^src/im/domain/convert/',
      '^src/biz/util/server_time/',
      '^src/biz/util/common/files/',
    ],
  ],
  ['settings', ['^src/biz/util/config/(?!gray_sync|app/)']],
  ['network', ['^src/biz/tools/network/']],
  [
    'domain services',
    [
      '^src/biz/util/(?!config/app/)',
      '^src/biz/tools/(?!hooks/)',
      '^src/biz/plugin/location/',
      // A feature's service (its backend operations and state), below the feature's pages.
      '^src/biz/pages/[^/]+/service/',
      // The sales entities (and the price adjustment's) in the feature's layout, read by its service.
      '^src/biz/pages/sales_management/entity/',
      // The sold-out board's entities, read by its service.
      '^src/biz/pages/sold_out_billboard/entity/',
      '^src/biz/pages/adjust_price/model/',
      // The delivery board's entities, read by its service.
      '^src/biz/pages/delivery/model/',
      '^src/biz/apm/',
      '^src/biz/webview/',
      '^src/biz/generated/wren/',
      '^src/biz/example/',
      '^src/im/manager/',
      '^src/im/domain/',
      '^src/im/utils/',
      '^src/im/tools/',
    ],
  ],
  [
    'kit',
    [
      '^src/biz/widgets/',
      '^src/widget/',
      '^src/im/widget/',
      '^src/biz/tools/hooks/',
      '^src/biz/base/page/',
      '^src/biz/plugin/voip/',
    ],
  ],
  ['pages', ['^src/biz/pages/', '^src/im/pages/', '^src/biz/plugin/navigate/']],
  [
    'app shell',
    [
      '^src/[^/]+$',
      '^src/biz/zrk_application\\.tsx$',
      // What gathers every part of the module: the app-info provider and the entity registry.
      '^src/biz/util/config/app/',
      '^src/biz/generated/json/registry/',
    ],
  ],
];

// Tests and their setup may import across layers (a test of the logger may build an account),
// but they still may not close a loop among production modules.
const TESTS = '\\.test\\.(ts|tsx)$|^src/test/';

const either = (patterns) => `(${patterns.join('|')})`;
const upward = layers.slice(0, -1).map(([name, patterns], i) => {
  const below = layers.slice(0, i).flatMap(([, p]) => p);
  const above = layers.slice(i + 1).flatMap(([, p]) => p);
  return {
    name: `layer-${name.replace(/\W+/g, '-')}`,
    comment: `${name} imports only itself and the layers below it`,
    severity: 'error',
    from: { path: either(patterns), pathNot: [TESTS, ...(below.length ? [either(below)] : [])] },
    to: { path: either(above), pathNot: either([...below, ...patterns]) },
  };
});

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-cycle',
      comment: 'no import loops in src/ or host/, also not through a test',
      severity: 'error',
      from: { path: '^(src|host)/' },
      to: { circular: true },
    },
    {
      name: 'no-host-or-fixtures',
      comment: 'production code never imports the substitute host or the fixture backend (tests do)',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^(host|fixtures)/' },
    },
    {
      name: 'host-below-preview',
      comment:
        'the substitute host (channels, store, test hooks) never imports the preview pages that sit on it',
      severity: 'error',
      from: { path: '^host/', pathNot: ['^host/preview/', '\\.test\\.(ts|tsx)$'] },
      to: { path: '^host/preview/' },
    },
    {
      name: 'no-unresolvable',
      comment: 'every import resolves',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'browser', 'default', 'types'],
    },
  },
};

// Import direction of src/ and host/: each layer of src/ imports only itself and the layers below
// it, the substitute host sits above the whole module and its own part never reaches its preview
// pages, and no module takes part in an import loop. docs/architecture.md explains the table;
// `npm run layers` runs the check alone, `npm test` runs it with the rest.

/**
 * Bottom up. A path belongs to the first layer whose pattern matches it. A pattern is a text, or
 * `[pattern, note]` where the table of docs/architecture.md (generated from this list by
 * `node scripts/architecture_doc.mjs`) says more than the folder.
 */
const layers = [
  ['platform', ['^src/platform/']],
  [
    'common',
    [
      '^src/common/',
      '^src/generated/',
      '^src/biz/util/common/basic/',
      '^src/widget/track/',
      ['^src/biz/widgets/toast/', 'the toast entry point; the kit installs its presenter'],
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
      [
        '^src/im/domain/convert/',
        "the messaging engine's text converters, which its client reads replies with",
      ],
      '^src/biz/util/server_time/',
      '^src/biz/util/common/files/',
    ],
  ],
  ['settings', ['^src/biz/util/config/(?!gray_sync|app/)']],
  ['network', ['^src/biz/tools/network/']],
  [
    'domain services',
    [
      [
        '^src/biz/util/(?!config/app/)',
        'account, gray sync, route, report, key store, lifecycle, push, request cache, …',
      ],
      '^src/biz/tools/(?!hooks/)',
      '^src/biz/plugin/location/',
      [
        '^src/biz/pages/[^/]+/service/',
        "a feature's service: its backend operations and state, below its pages",
      ],
      ['^src/biz/pages/sales_management/entity/', "the sales entities, read by the feature's service"],
      ['^src/biz/pages/sold_out_billboard/entity/', "the sold-out board's entities, read by its service"],
      ['^src/biz/pages/adjust_price/model/', "the price adjustment's entities"],
      ['^src/biz/pages/delivery/model/', "the delivery board's entities, read by its service"],
      '^src/biz/apm/',
      '^src/biz/webview/',
      '^src/biz/generated/wren/',
      '^src/biz/example/',
      '^src/im/manager/',
      '^src/im/domain/',
      '^src/im/utils/',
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
  ['pages', ['^src/biz/pages/', '^src/im/pages/', ['^src/biz/plugin/navigate/', 'opens pages for the host']]],
  [
    'app shell',
    [
      ['^src/[^/]+$', 'start-up, the ports it installs, the route pages'],
      '^src/biz/zrk_application\\.tsx$',
      // What gathers every part of the module.
      ['^src/biz/util/config/app/', 'the app-info provider'],
      ['^src/biz/generated/json/registry/', 'the entity registry, which gathers every entity'],
    ],
  ],
];

// Tests and their setup may import across layers (a test of the logger may build an account),
// but they still may not close a loop among production modules.
const TESTS = '\\.test\\.(ts|tsx)$|^src/test/';

const either = (patterns) => `(${patterns.join('|')})`;
const paths = (patterns) => patterns.map((p) => (Array.isArray(p) ? p[0] : p));
const slug = (name) => name.replace(/\W+/g, '-');
/**
 * One rule per lower and higher layer, so that a forbidden import names both and the way out:
 * `layer-kit-imports-pages`. A path belongs to the higher layer when no lower pattern matches it.
 */
const upward = layers.slice(0, -1).flatMap(([name, notedPatterns], i) => {
  const patterns = paths(notedPatterns);
  const below = layers.slice(0, i).flatMap(([, p]) => paths(p));
  return layers.slice(i + 1).map(([higher, higherPatterns], k) => {
    const underHigher = layers.slice(0, i + 1 + k).flatMap(([, p]) => paths(p));
    return {
      name: `layer-${slug(name)}-imports-${slug(higher)}`,
      comment:
        `${name} may not import ${higher}, a layer above it. The way out: a port. Declare it in ` +
        `${name} with definePort(name, preset), call it there, and install its steps in ` +
        `installPorts() of src/ports.ts (docs/architecture.md, "Ports").`,
      severity: 'error',
      from: { path: either(patterns), pathNot: [TESTS, ...(below.length ? [either(below)] : [])] },
      to: { path: either(paths(higherPatterns)), pathNot: either(underHigher) },
    };
  });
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

// For the generator of docs/architecture.md; not enumerable, since dependency-cruiser refuses
// keys of its configuration that it does not know.
Object.defineProperty(module.exports, 'layers', { value: layers, enumerable: false });

/** V8's compile hint: compile every function of the script eagerly, while it streams in. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Build plugin that marks the chunks a page loads before its first frame (each HTML entry and its
 * static imports) for eager compilation. Start-up calls most of their functions at once; compiled
 * lazily, each would be compiled on the main thread at its first call; compiled eagerly, the work
 * happens on the streaming compiler's thread while the page is still being parsed. Chunks that are
 * only imported dynamically keep V8's lazy default. Web views before Chromium 136 ignore the hint.
 *
 * @returns {import('vite').Plugin}
 */
export function eagerCompileStartupChunks() {
  return {
    name: 'eager-compile-startup-chunks',
    apply: 'build',
    generateBundle: {
      // after Vite's own rewrites, which put the dynamic-import helper at the top of the file
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set();
        const visit = (fileName) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || marked.has(fileName)) return;
          marked.add(fileName);
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          // one line more at the top: every mapping moves down one line
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapAsset = bundle[`${fileName}.map`];
          if (mapAsset?.type === 'asset' && typeof mapAsset.source === 'string') {
            const map = JSON.parse(mapAsset.source);
            map.mappings = `;${map.mappings}`;
            mapAsset.source = JSON.stringify(map);
          }
          for (const dep of chunk.imports) visit(dep);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry && chunk.facadeModuleId?.endsWith('.html')) visit(chunk.fileName);
        }
      },
    },
  };
}

/**
 * The build's module preload setting: each HTML page lists the chunks its entry imports
 * statically, so that the entry, the start-up chunk and React's chunk are fetched and parsed side
 * by side (without the list the browser finds each only once the one before it is parsed). Lazy
 * chunks keep no list of scripts, only their style sheets: the lists grew with every page, in the
 * start-up chunk, and for a first route with many small chunks (the sign-in page: about 30)
 * appending the links cost more main-thread time before the paint than the fetches they overlap
 * saved.
 *
 * @type {import('vite').BuildEnvironmentOptions['modulePreload']}
 */
export const startupModulePreload = {
  // every web view the host runs knows module preloads
  polyfill: false,
  resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
};

const PRELOAD_HELPER = '\0vite/preload-helper.js';
const AFTER_STYLES = 'return promise.then((res) => {';
const MODULE_AFTER_STYLES = 'return baseModule().catch(handlePreloadError);';

/**
 * Build plugin that lets a lazy chunk's code load side by side with its style sheets. Vite's
 * loader of lazy chunks waits for a chunk's style sheets before it even asks for the chunk, so a
 * page's first draw waits for two fetches in a row (three with the chunk's own imports). Here the
 * chunk is asked for at once, and the import still settles only once the sheets are in, as
 * before: nothing is drawn unstyled. A Vite whose loader reads otherwise fails the build.
 *
 * @returns {import('vite').Plugin}
 */
export function loadChunksWithTheirStyles() {
  return {
    name: 'load-chunks-with-their-styles',
    apply: 'build',
    transform: {
      order: 'post',
      handler(code, id) {
        if (id !== PRELOAD_HELPER) return null;
        if (!code.includes(AFTER_STYLES) || !code.includes(MODULE_AFTER_STYLES)) {
          throw new Error(`${PRELOAD_HELPER} changed: the lazy chunks' loader is no longer the one load-chunks-with-their-styles rewrites`);
        }
        return code
          .replace(AFTER_STYLES, `const loading = baseModule(); loading.catch(() => undefined); ${AFTER_STYLES}`)
          .replace(MODULE_AFTER_STYLES, 'return loading.catch(handlePreloadError);');
      },
    },
  };
}

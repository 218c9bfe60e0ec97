// The web bridge script in two builds from one source file (see docs/web_bridge.md):
// - `velaseller_js_bridge.js`, the one seller pages include: it answers only the module's origin;
// - `preview/velaseller_js_bridge.js`, for the preview's and the browser tests' pages, whose
//   parent (the preview) runs on a loopback origin: it answers loopback parents too.
// The preview build is the source with its one switch turned on, loaded under its own module id
// (`?loopback`), so the production file carries no loopback code at all.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const BRIDGE_SOURCE = fileURLToPath(new URL('../src/platform/web_frame/velaseller_js_bridge.ts', import.meta.url));
/** The module id of the preview build, for the build's inputs and the dev server's transform. */
export const LOOPBACK_BRIDGE_ID = `${BRIDGE_SOURCE}?loopback`;
/** The dev server's address of the preview build (`server.transformRequest`). */
export const LOOPBACK_BRIDGE_URL = '/src/platform/web_frame/velaseller_js_bridge.ts?loopback';

const SWITCH_OFF = 'const ANSWERS_LOOPBACK_PARENTS: boolean = false;';
const SWITCH_ON = 'const ANSWERS_LOOPBACK_PARENTS: boolean = true;';

/** The source of the preview build; fails when the switch line is not found exactly once. */
export function loopbackBridgeSource(source = readFileSync(BRIDGE_SOURCE, 'utf8')) {
  if (source.split(SWITCH_OFF).length !== 2) throw new Error(`velaseller_js_bridge.ts must hold "${SWITCH_OFF}" once`);
  return source.replace(SWITCH_OFF, SWITCH_ON);
}

export function bridgeScriptPlugin() {
  return {
    name: 'velaseller-bridge-script',
    enforce: 'pre',
    resolveId(id) {
      return id === LOOPBACK_BRIDGE_ID || id.endsWith('/velaseller_js_bridge.ts?loopback') ? LOOPBACK_BRIDGE_ID : null;
    },
    load(id) {
      if (id !== LOOPBACK_BRIDGE_ID) return null;
      this.addWatchFile?.(BRIDGE_SOURCE);
      return loopbackBridgeSource();
    },
  };
}

// Finds the Chromium binary (CHROMIUM_PATH, else a Chromium on PATH) for the browser tests and the
// benchmarks alike, and holds the flags they launch it with.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The Chromium to launch: CHROMIUM_PATH when set, else the first Chromium on PATH, Debian's
 * headless shell or its full browser. The browser tests ask for the headless shell first (the
 * same engine without the browser's window layer, which Playwright itself runs headless tests
 * in): each test takes about a sixth less time. The benchmarks ask for the full browser first,
 * the one their figures were measured in, and run in the headless shell where it is all there is.
 */
export function findChromium({ headlessShell = false } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const browsers = ['chromium', 'chromium-browser'];
  const names = headlessShell ? ['chromium-headless-shell', ...browsers] : [...browsers, 'chromium-headless-shell'];
  for (const name of names) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** What to install when no Chromium is found (the README's install line gives it). */
export const CHROMIUM_MISSING = "no Chromium found: install Debian's chromium-headless-shell (sudo apt-get install -y chromium-headless-shell fonts-noto-cjk), or set CHROMIUM_PATH";

/**
 * Features Playwright (1.66) turns off at launch. Chromium keeps only the last
 * `--disable-features` it is given, so a list of our own must repeat them.
 */
const PLAYWRIGHT_DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
];

/**
 * Headless Chromium opens the address bar's suggestion popups as web pages of their own for every
 * new window, that is for every browser context: two more renderers per test (about a CPU-second
 * each) that no page of ours uses.
 */
const OMNIBOX_POPUP_FEATURES = ['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup', 'WebUIOmniboxFullPopup'];

/**
 * Launch flags: no GPU, no background traffic, no address-bar popups; `disableFeatures` turns
 * more features off (in the one `--disable-features` that counts).
 */
export function chromiumArgs({ disableFeatures = [] } = {}) {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--disable-features=${[...PLAYWRIGHT_DISABLED_FEATURES, ...OMNIBOX_POPUP_FEATURES, ...disableFeatures].join(',')}`,
  ];
}

/** The launch flags of the browser tests' and the benchmarks' Chromium. */
export const CHROMIUM_ARGS = chromiumArgs();

import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { act } from 'react';
import { endPlatformWorkForTests, resetPlatformForTests } from '@/platform/singletons';
import { listPorts } from '@/platform/ports';
import { S } from '@/generated/l10n/l10n';
// every message text: in the build, each module naming a later text imports this itself
import '@/generated/intl/messages_zh_later';
import { Locale } from '@/generated/l10n/locale';
import { checkConsole, installConsoleGuard, printHeldEcho, startConsoleWatch } from './console_guard';
import { moduleLoaded } from './loaded_modules';
import { owned, trackViewModels } from './disposables';

/*
 * The set-up of every unit test. Light by default; what the test file loaded decides the rest:
 * - a file that loaded code declaring a port gets every port installed before each test, as
 *   start-up installs them in the running app (importing `@/ports` costs about a second, so only
 *   such files pay it);
 * - host/test_setup.ts loads every host channel for files that loaded the substitute host's channels;
 * - `import '@host/full_test_setup'` opts a file into both whatever it imports.
 * A port first declared during a test (a dynamic import) fails that test with how to opt in.
 */

const dom = typeof document !== 'undefined';
// DOM matchers and React's cleanup only where there is a DOM (the node project has none).
const testingLibrary = dom ? (await Promise.all([import('@testing-library/jest-dom/vitest'), import('@testing-library/react')]))[1] : null;
const cleanup = testingLibrary ? testingLibrary.cleanup : () => undefined;
// `findBy…` and `waitFor` wait for a state; with every core busy, a lazily loaded module can take
// longer than the library's 1 s to arrive. A passing wait ends as soon as its state is there.
testingLibrary?.configure({ asyncUtilTimeout: 5000 });
// Vitest's own `vi.waitFor` gives up after 1 s unless told: the same 5 s as the library's waits.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;

installConsoleGuard();

/** The event loop's own timer, kept before a test fakes the timers. */
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

let installPorts: (() => void) | null = null;
let initReport: (() => void) | null = null;
/** Ports declared when the file's set-up was decided: those are installed before each test. */
let portsAtStart = 0;

beforeAll(async () => {
  portsAtStart = listPorts().length;
  if (portsAtStart > 0) installPorts = (await import('@/ports')).installPorts;
  // The report client (whose common parameters reach into the account, and so into ports) for the files that report.
  if (installPorts || moduleLoaded('biz/util/report/zrk_report.ts')) {
    const [{ ZrkReport }, { createZrkReportCommonParamsProvider }] = await Promise.all([
      import('@/biz/util/report/zrk_report'),
      import('@/biz/util/report/zrk_report_common_params_provider'),
    ]);
    initReport = () => ZrkReport.init(createZrkReportCommonParamsProvider());
  }
});

// Every test starts with the message tables loaded for en_US, as the module does at start-up.
let viewModels: ReturnType<typeof trackViewModels> | null = null;

beforeEach(async ({ onTestFailed }) => {
  viewModels = trackViewModels();
  owned.testStarted();
  startConsoleWatch();
  onTestFailed(() => printHeldEcho());
  // The ports stand as start-up installs them in the running app.
  installPorts?.();
  // The report client as start-up initialises it.
  initReport?.();
  await S.load(new Locale('en', 'US'));
});

afterEach(async () => {
  if (dom) cleanup();
  // What the unmounted components end a microtask later (`useLifetime`) ends on this test's
  // platform, not on the next test's singletons created anew by a late call.
  await Promise.resolve();
  // What the test handed to `own`, on this test's platform; inside act, for the pages that the
  // services rendered in roots of their own and that are still there.
  act(() => owned.disposeTest());
  // The test's waits still open end (its seller sessions and malls), and what their cuts set off
  // (a `finally`, a caught cancellation) runs on this test's services, not on the next test's: one
  // turn of the event loop, on the timers of before any test faked them.
  await act(async () => {
    endPlatformWorkForTests();
    await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
  });
  // Inside act: dropping the services closes what they rendered in React roots of their own.
  await act(async () => resetPlatformForTests());
  // A page chunk a test's navigation asked for arrives inside act, within that test, once its
  // pages are gone: arriving later it would ping a root outside act, during whichever test runs then.
  if (dom && moduleLoaded('biz/tools/router/nox_route_register.tsx')) {
    const { routePageLoadsSettled } = await import('@/biz/tools/router/nox_route_register');
    await act(() => routePageLoadsSettled());
  }
  if (!installPorts && listPorts().length > portsAtStart) {
    // Code with ports came in during the test (a dynamic import). From now on the file has them
    // installed; the test fails if it ran without ports that start-up would have installed.
    const late = listPorts().slice(portsAtStart);
    portsAtStart = listPorts().length;
    installPorts = (await import('@/ports')).installPorts;
    installPorts();
    const missed = late.filter((p) => p.installed).map((p) => p.name);
    if (missed.length > 0)
      expect.fail(
        `code with ports (${missed.join(', ')}) was first loaded during the test, so its ports were not installed: ` +
          `add \`import '@host/full_test_setup';\` at the top of the test file (docs/decisions/tests.md, "Tests and tooling")`,
      );
  }
  // A view model the test made is disposed by now: by the test, or by what it handed it to.
  const leaked = viewModels?.leaked() ?? [];
  viewModels?.stop();
  if (leaked.length > 0)
    expect.fail(`view models made by the test and never disposed (dispose them in the test, or make them as own(new …) of src/test/disposables.ts): ${leaked.join('; ')}`);
  // Last, so that a warning raised while the test's pages unmount counts for this test.
  checkConsole();
});

// What the file handed to `own` before its tests ran; a console error or warning after the last
// test of the file fails the file.
afterAll(() => {
  act(() => owned.disposeFile());
  checkConsole();
});

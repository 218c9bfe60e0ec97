import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { act } from 'react';
import { resetPlatformForTests } from '@/platform/singletons';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/generated/l10n/locale';
import { installPorts } from '@/ports';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { createZrkReportCommonParamsProvider } from '@/biz/util/report/zrk_report_common_params_provider';
import { checkConsole, installConsoleGuard, printHeldEcho, startConsoleWatch } from './console_guard';

installConsoleGuard();

// Every test starts with the message tables loaded for en_US, as the module does at start-up.
beforeEach(async ({ onTestFailed }) => {
  startConsoleWatch();
  onTestFailed(() => printHeldEcho());
  // The ports stand as start-up installs them in the running app.
  installPorts();
  // The report client as start-up initialises it.
  ZrkReport.init(createZrkReportCommonParamsProvider());
  await S.load(new Locale('en', 'US'));
});

afterEach(async () => {
  cleanup();
  // Inside act: dropping the services closes what they rendered in React roots of their own.
  await act(async () => resetPlatformForTests());
  // Last, so that a warning raised while the test's pages unmount counts for this test.
  checkConsole();
});

// A console error or warning after the last test of the file fails the file.
afterAll(() => checkConsole());

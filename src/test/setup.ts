import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetPlatformForTests } from '@/platform/singletons';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/generated/l10n/locale';
import { installPorts } from '@/ports';

// Every test starts with the message tables loaded for en_US, as the module does at start-up.
beforeEach(async () => {
  // The ports stand as start-up installs them in the running app.
  installPorts();
  await S.load(new Locale('en', 'US'));
});

afterEach(() => {
  cleanup();
  resetPlatformForTests();
});

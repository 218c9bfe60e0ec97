import { beforeAll } from 'vitest';
import { moduleLoaded } from '@/test/loaded_modules';

// The substitute host loads seldom used channels on their first call; unit tests that loaded the
// host's channels get every channel installed at once, as their waits were written for. Other
// files skip the load (a fifth of a second each).
beforeAll(async () => {
  if (moduleLoaded('host/channels/index.ts')) await (await import('./channels')).loadAllChannels();
});

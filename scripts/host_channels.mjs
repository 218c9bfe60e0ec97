// Writes docs/host_channels.md from the channel definitions in src/platform/channels.
import { spawnSync } from 'node:child_process';

const run = spawnSync('npx', ['vitest', 'run', 'src/platform/channels/channel_doc.test.ts'], {
  stdio: 'inherit',
  env: { ...process.env, UPDATE_HOST_CHANNELS: '1' },
});
process.exit(run.status ?? 1);

import { loadAllChannels } from './channels';

// The substitute host loads seldom used channels on their first call; unit tests get every
// channel installed at once, as their waits were written for.
await loadAllChannels();

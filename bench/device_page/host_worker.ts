// The substitute host as the start-up benchmark's device host: in a worker, in memory, reaching
// the fixture backend over HTTP. It speaks the bridge's wire protocol to the page's bridge
// object. The page's query (the worker's name) picks presets: `login` starts with the guide off.
import { setConfigOverride } from '@host/channels/ab_config';
import { createSubstituteHost } from '@host/create_host';

const scope = self as unknown as {
  name: string;
  postMessage(text: string): void;
  onmessage: ((e: MessageEvent<string>) => void) | null;
};
const presets = new URLSearchParams(scope.name);
const host = createSubstituteHost();
// the debug build's configuration check off, as on a release device
setConfigOverride(host, 'need_check_config', false);
if (presets.has('login')) setConfigOverride(host, 'enableGuidePage', false);

// The replies that are ready in one turn of the host go back in one crossing (a crossing is a
// list of messages); postMessage already crosses into a later task on both sides.
let outbox: string[] = [];
const flush = () => {
  const texts = outbox;
  outbox = [];
  scope.postMessage(texts.length === 1 ? texts[0]! : `[${texts.map((t) => t.slice(1, -1)).join(',')}]`);
};
const toModule = (text: string) => {
  if (outbox.push(text) === 1) queueMicrotask(flush);
};
const wire = host.wireBridge(toModule, (run) => run());
scope.onmessage = (e) => wire.postMessage(e.data);

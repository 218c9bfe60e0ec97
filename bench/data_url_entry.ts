import { JsApiUtils } from '@/biz/util/jsbridge/js_api_utils';

/** The longest stretch the main thread was busy while `work` ran: the largest gap between two pings. */
async function longestTask(work: () => Promise<unknown> | unknown): Promise<{ longest: number; total: number; length: number }> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((r) => setTimeout(r, 20));
  longest = 0;
  last = performance.now();
  const start = performance.now();
  const result = await work();
  const total = performance.now() - start;
  // the ping after the work closes its last stretch
  await new Promise((r) => setTimeout(r, 20));
  running = false;
  channel.port1.close();
  return { longest, total, length: typeof result === 'string' ? result.length : 0 };
}

/** `btoa` over `String.fromCharCode` chunks of the bytes, in one go on the main thread. */
function btoaChunks(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return 'data:image/png;base64,' + btoa(binary);
}

function picture(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let x = 2463534242;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

declare global {
  interface Window {
    __bench: { module(size: number): Promise<unknown>; reference(size: number): Promise<unknown> };
  }
}

const cache = new Map<number, Uint8Array>();
const bytesOf = (size: number) => {
  let b = cache.get(size);
  if (!b) cache.set(size, (b = picture(size)));
  return b;
};

window.__bench = {
  module: (size) => longestTask(() => JsApiUtils.imageBytesToBase64(bytesOf(size))),
  reference: (size) => longestTask(() => btoaChunks(bytesOf(size))),
};

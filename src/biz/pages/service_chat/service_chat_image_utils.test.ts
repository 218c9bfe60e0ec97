/*
 * Sends pictures through the tool box callback against the fixture backend and reads back the
 * content that was posted. Each file is first put on the substitute host and remembered as picked,
 * since the code under test reads it from there. Decoding is stubbed before each test and restored
 * after it, so sizes come from the stub and not from the bytes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { SERVICE_CHAT_PATHS } from '@fixtures/backend/features/service_chat';
import { fileTransferHost, installFileTransferChannel } from '@host/channels/file_transfer';
import { installFixtureHost } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { setDecoderFactoryForTests } from '@/biz/tools/image_cache/image_decoder';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { ServiceChatImageUtils, ServiceChatMessageToolBoxCallback } from './service_chat_image_utils';

const fixture = serveFixtureBackend();
let host: SubstituteHost;
/**
 * The eight bytes of the PNG signature and one more; the stub decoder looks at the first byte
 * alone.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);

beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
  installFileTransferChannel(host, { baseUrl: fixture.baseUrl });
  // jsdom decodes no pictures: PNG bytes decode as 1200 × 900, anything else fails
  setDecoderFactoryForTests(() => async (bytes) => {
    if (bytes[0] !== 0x89) throw new Error('not a picture');
    return { width: 1200, height: 900, bitmap: null };
  });
});
afterEach(() => setDecoderFactoryForTests(null));

/**
 * The message content travels as a JSON string inside the request body, so it needs a parse of its
 * own.
 */
const sentContent = () =>
  fixture
    .bodies<{ content: string }>(SERVICE_CHAT_PATHS.sendMessage)
    .map((b) => JSON.parse(b.content) as Record<string, unknown>);

describe('sending a picture from the input bar', () => {
  it('reads the picked file, sends its pixel size and asks the interceptor', async () => {
    fileTransferHost.putFile(host, 'picked/a.png', PNG);
    ModuleFilePaths.remember('picked/a.png');
    expect(await ServiceChatImageUtils.resolveImage('picked/a.png')).toEqual({ width: 1200, height: 900 });
    let intercepted = 0;
    // The counter rises before the comparison: the first call tests 1 > 1, the second 2 > 1, which
    // shows that the interceptor is asked anew on each call.
    const callback = new ServiceChatMessageToolBoxCallback(() => ++intercepted > 1);
    expect([callback.interceptSend(), callback.interceptSend()]).toEqual([false, true]);
    await callback.sendImageMessage('picked/a.png');
    expect(sentContent()).toEqual([expect.objectContaining({ wid: 1200, hgt: 900 })]);
  });

  it('sends a picture that cannot be decoded without a size; a missing file is refused', async () => {
    fileTransferHost.putFile(host, 'picked/b.png', new Uint8Array([1, 2, 3]));
    ModuleFilePaths.remember('picked/b.png');
    await expect(ServiceChatImageUtils.resolveImage('picked/missing.png')).rejects.toThrow();
    // The first byte is 1, so the stub throws; sendImageMessage catches that and still sends, with
    // null for both sides.
    await new ServiceChatMessageToolBoxCallback(() => false).sendImageMessage('picked/b.png');
    expect(sentContent()).toEqual([expect.objectContaining({ wid: null, hgt: null })]);
  });
});

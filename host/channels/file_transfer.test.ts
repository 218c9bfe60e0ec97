/*
 * Runs the substitute host's file transfers against a fixture backend over HTTP. Each test
 * installs the channel on a fresh host, puts files into that host's in-memory store and calls the
 * channel methods through `handle`; the backend is shared, and its request log shows what reached
 * it.
 */
import '@host/full_test_setup';
import { describe, expect, it } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { SubstituteHost } from '../substitute_host';
import { fileTransferHost, fileTransferState, installFileTransferChannel } from './file_transfer';
import { NETWORK_CHANNEL } from './network';

const fixture = serveFixtureBackend();
const backend = fixture.backend;

function makeHost(): SubstituteHost {
  const host = new SubstituteHost();
  // Without `baseUrl`, the upload path would resolve against the page's origin instead of the
  // fixture server.
  installFileTransferChannel(host, { baseUrl: fixture.baseUrl });
  return host;
}

// a PNG header and bytes that are not valid UTF-8
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xfe, 0x00, 0x80]);

describe('substitute file transfer over the fixture backend', () => {
  it('uploads the bytes and serves them again under the returned url', async () => {
    const host = makeHost();
    fileTransferHost.putFile(host, 'tmp/photo.png', BYTES);
    const reply = JSON.parse((await host.handle(NETWORK_CHANNEL, 'upload_file', { limitSizeMB: 1, filePath: 'tmp/photo.png', fileType: 0 })) as string);
    expect(reply).toMatchObject({ isSuccess: true, errorCode: '0', httpCode: 200 });
    // `data` is JSON text inside the JSON reply, so it needs a second parse.
    const { url } = JSON.parse(reply.data as string) as { url: string };
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(BYTES);

    // The download answers with a store path, not the bytes, so those are looked up in the host's
    // state.
    const path = (await host.handle(NETWORK_CHANNEL, 'download_image_by_native', { url })) as string;
    expect(fileTransferState(host).files.get(path)?.bytes).toEqual(BYTES);
  });

  it('refuses a file over the limit and a file it does not have, without reaching the backend', async () => {
    const host = makeHost();
    // One byte over: the check is `length > limit * 1048576`, so exactly 1 MB would pass. Leaving
    // out `fileType` keeps the limit on, as only type 1 skips it.
    fileTransferHost.putFile(host, 'tmp/big.png', new Uint8Array(1024 * 1024 + 1));
    const over = JSON.parse((await host.handle(NETWORK_CHANNEL, 'upload_file', { limitSizeMB: 1, filePath: 'tmp/big.png' })) as string);
    const missing = JSON.parse((await host.handle(NETWORK_CHANNEL, 'upload_file', { limitSizeMB: 1, filePath: 'tmp/none.png' })) as string);
    expect([over.isSuccess, over.errorCode, missing.isSuccess, missing.errorCode]).toEqual([false, '41300', false, '40400']);
    // An empty log shows that both refusals came before any fetch.
    const log = backend.handle({ method: 'GET', path: '/__fixture/requests', headers: {}, body: '' });
    expect(log).toMatchObject({ body: '{"requests":[],"unknown":[]}' });
  });
});

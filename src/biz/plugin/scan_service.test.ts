/*
 * Runs scanFile against a substitute host and shows that a decoded text is returned as it is,
 * while a picture without a code and a host error both come back as null.
 */
import { describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { scanHost } from '@host/channels/scan';
import { ScanService } from './scan_service';

describe('ScanService.scanFile', () => {
  it.each([
    ['a picture with a code', 'pics/a.png', 'QR-123', 'QR-123'],
    ['a picture without a code', 'pics/b.png', null, null],
    ['a missing file (host error)', null, null, null],
  ])('%s gives %j', async (_case, stored, code, expected) => {
    const host = installTestHost();
    // The missing-file case stores nothing, so the scan below asks for a path the host does not
    // have.
    if (stored) await scanHost.putCodePicture(host, stored, code);
    expect(await ScanService.scanFile(stored ?? 'pics/none.png')).toBe(expected);
  });
});

import { moduleChannel } from '@/platform/channels/channel_definition';
import { SCAN_SERVICE } from '@/platform/channels/scan';
import { LogNative } from './log_native';

/** Decoding of a code in a picture file by the host. */
export const ScanService = {
  /** The decoded text; null for a failure or no code (callers treat "" alike). */
  async scanFile(filePath: string): Promise<string | null> {
    try {
      const reply = await moduleChannel(SCAN_SERVICE).invoke('scanFile', { filePath });
      return typeof reply === 'string' ? reply : null;
    } catch (e) {
      LogNative.e(String(e));
      return null;
    }
  },
};

import { HostPlatform } from '@/platform/host_platform';
import { NativeViewController } from '@/platform/native_view/native_view_controller';

export type AlgorithmImageAction = 'refreshFailed' | 'uploadDecodeImage' | 'uploadFailed';

/** The commands of the embedded scanner; none waits for its reply and a failure is ignored. */
export class NoxScanViewController extends NativeViewController {
  private send(method: string, args: unknown = null): void {
    this.invokeMethod(method, args).catch(() => null);
  }

  continueScan(): void {
    this.send('continueScan');
  }

  restartScan(): void {
    this.send('restartScan');
  }

  pauseScan(): void {
    this.send('pauseScan');
  }

  stopScan(): void {
    this.send('stopScan');
  }

  openTorch(open: boolean): void {
    this.send('openTorch', { open });
  }

  playBeepSoundAndVibrate(): void {
    this.send('playBeepSoundAndVibrate');
  }

  uploadAlgorithmInfoImage(action: AlgorithmImageAction, decodeDuration: number | null = null): void {
    this.send('uploadAlgorithmInfoImage', { decodeDuration, action });
  }

  /** Stops the scanner first (the Android host stops it with its view), then lets go of the channel. */
  override dispose(): void {
    if (!HostPlatform.isAndroid) this.stopScan();
    super.dispose();
  }
}

import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { NativeViewController } from '@/platform/native_view/native_view_controller';
import { MCWaterMarkFlashStatus, type MCWatermarkCapturePosition } from '../mc_water_mark_camera_controller';

/** The host's code of a flash status: auto 2, close 0, open 1. */
export function flashCode(status: MCWaterMarkFlashStatus): 0 | 1 | 2 {
  switch (status) {
    case MCWaterMarkFlashStatus.auto:
      return 2;
    case MCWaterMarkFlashStatus.close:
      return 0;
    case MCWaterMarkFlashStatus.open:
      return 1;
  }
}

/** The "position" every capture command sends; its meaning is the host's. */
const HOST_POSITION = 2;

/** A path the camera answered; it counts as obtained, so the saver and the reader accept it. */
function pathOf(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  ModuleFilePaths.remember(v);
  return v;
}

export interface TakePictureArgs {
  compressLevel: number;
  secretCode: string | null;
  imageWidth: number;
  imageHeight: number;
  watermarkView: Uint8Array | null;
  imageMaxSizeOpt: boolean;
}

export interface StartRecordArgs {
  watermarkImage: Uint8Array | null;
  canvasHeight: number;
  canvasWidth: number;
  secretCode: string | null;
}

/**
 * The commands of one camera view. Before the view exists and after disposal every command
 * answers nothing: paths null, flags false; an answer of the wrong kind counts as none.
 */
export class VideoRecorderViewController extends NativeViewController {
  /** One more per focus request. */
  focusCount = 0;
  private disposed = false;

  private async call(method: string, args: unknown = null): Promise<unknown> {
    if (this.disposed) return null;
    try {
      return await this.invokeMethod(method, args);
    } catch {
      return null;
    }
  }

  private send(method: string, args: unknown): void {
    if (this.disposed || this.released || !this.channel) return;
    try {
      this.channel.invokeMethodNoReply(method, args);
    } catch {
      // a command nobody waits for is lost with its view
    }
  }

  async takePicture(a: TakePictureArgs): Promise<string | null> {
    return pathOf(
      await this.call('takePicture', {
        position: HOST_POSITION,
        compressLevel: a.compressLevel,
        secretCode: a.secretCode,
        longitude: '',
        latitude: '',
        imageWidth: a.imageWidth,
        imageHeight: a.imageHeight,
        watermarkView: a.watermarkView,
        imageMaxSizeOpt: a.imageMaxSizeOpt,
      }),
    );
  }

  async startRecord(a: StartRecordArgs): Promise<boolean> {
    const reply = await this.call('startRecord', {
      watermarkImage: a.watermarkImage,
      canvasHeight: a.canvasHeight,
      canvasWidth: a.canvasWidth,
      position: HOST_POSITION,
      secretCode: a.secretCode,
    });
    return reply === true;
  }

  async stopRecord(): Promise<string | null> {
    return pathOf(await this.call('stopRecord'));
  }

  async stopRunning(): Promise<boolean> {
    return (await this.call('stopRunning')) === true;
  }

  async videoCover(videoPath: string): Promise<string | null> {
    return pathOf(await this.call('getVideoCover', { videoPath }));
  }

  /** Saves the video into the album of that name, or the default album without one. */
  async saveVideo(videoPath: string, albumName: string | null): Promise<boolean> {
    return (await this.call('saveVideo', { videoPath, albumName })) === true;
  }

  switchCapturePosition(position: MCWatermarkCapturePosition): void {
    this.send('switchCapturePosition', { captureDevicePosition: position });
  }

  setTorchMode(status: MCWaterMarkFlashStatus): void {
    this.send('setTorchMode', { torchMode: flashCode(status) });
  }

  setFlashMode(status: MCWaterMarkFlashStatus): void {
    this.send('setFlashMode', { flashMode: flashCode(status) });
  }

  setZoomFactor(zoomFactor: number): void {
    this.send('zoomFactor', { zoomFactor });
  }

  focusAtPoint(x: number, y: number): void {
    this.focusCount++;
    this.send('focusAtPoint', { focusPointX: x, focusPointY: y });
  }

  async takePhotoConsumingTime(): Promise<Record<string, unknown> | null> {
    const reply = await this.call('takePhotoConsumingTime');
    return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : null;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

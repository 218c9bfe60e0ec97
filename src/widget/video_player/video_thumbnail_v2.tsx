import { useEffect, useState } from 'react';
import { TEMPORARY_DIRECTORY } from '@/biz/util/common/files/file_utils';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { cssSide } from '@/biz/widgets/image/box_fit';
import { FilePicture } from '@/biz/widgets/image/nox_file_image';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import type { NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { VideoService } from './video_service';

/** The device id as a file-name part: characters other than letters, digits, "-" and "_" become "_". */
const fileNamePart = (id: string) => id.replace(/[^A-Za-z0-9_-]/g, '_');

/**
 * A new thumbnail path in the module's temporary directory, where the module can read the
 * picture back: "tmp/video/<device id>_thumbnail_<server ms>.jpg".
 */
export async function newThumbnailPath(): Promise<string> {
  let id = '';
  try {
    id = fileNamePart(await KeyStoreUtil.getNoxId());
  } catch {
    // a thumbnail without the device id in its name is still unique by its time
  }
  return `${TEMPORARY_DIRECTORY}/video/${id}_thumbnail_${ServerTime.now()}.jpg`;
}

/** Stores the made thumbnail on the item, so later views of it show the picture at once. */
function keepThumbnail(item: NoxMultiImageUploadImageViewModel, path: string): void {
  item.videoThumbnailPath = path;
}

export interface VideoThumbnailV2Props {
  item: NoxMultiImageUploadImageViewModel;
  /** Logical pixels; the parent's size when absent. */
  width?: number | null;
  height?: number | null;
  /** The play marks over the picture and on the placeholder. */
  showPlayMark: boolean;
}

/**
 * The thumbnail of a local video item, made by the host the first time and kept on the item
 * as its thumbnail path; until then (or when it cannot be made) the play placeholder.
 */
export function VideoThumbnailV2({ item, width = null, height = null, showPlayMark }: VideoThumbnailV2Props) {
  const [path, setPath] = useState(item.videoThumbnailPath);
  useEffect(() => {
    if (item.videoThumbnailPath) return;
    const source = item.nativePath;
    if (!source) return;
    let live = true;
    void (async () => {
      // eslint-disable-next-line answers/scoped-answers -- the thumbnail is the item's, kept for every view of it; this view's state waits for `live`
      const output = await newThumbnailPath();
      // eslint-disable-next-line answers/scoped-answers -- as above
      if (!(await VideoService.getVideoThumbnail(output, source))) return;
      keepThumbnail(item, output);
      if (live) setPath(output);
    })();
    return () => {
      live = false;
    };
  }, [item]);
  const box = { position: 'relative', width: cssSide(width), height: cssSide(height), overflow: 'hidden' } as const;
  if (!path) {
    return (
      <div data-testid="video-thumbnail" data-state="placeholder" style={box}>
        {showPlayMark && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F2F2F2' }}>
            <AssetImage path="assets/images/bg_image/common/common_play.png" width={width ?? 24} height={height ?? 24} />
          </div>
        )}
      </div>
    );
  }
  return (
    <div data-testid="video-thumbnail" data-state="picture" data-path={path} style={box}>
      <FilePicture key={path} path={path} width={width} height={height} fit="cover" loading="placeholder" decodeWidth={150} />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.12)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {showPlayMark && <AssetImage path="assets/images/bg_image/audio/play.png" width={20} height={20} />}
      </div>
    </div>
  );
}

import { readModuleFile } from '@/biz/widgets/image/nox_file_image';
import type { NoxMultiImageUploadImageViewModel, VideoPlayerLike } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { ControllableVideoPlayer } from '@/widget/video_player/controllable_video_player';
import { HtmlVideoPlayerController, type VideoPlayerController } from '@/widget/video_player/video_player_controller';
import { VideoThumbnailV2 } from '@/widget/video_player/video_thumbnail_v2';

// The one seam between the image and video pager (and the preview page's strip) and a video
// player: the player the pager makes, the view that shows it with its controls, and the
// thumbnail cell of a video.

/** A player the pager creates and shows: the video player with its state value and listeners. */
export type PagerVideoPlayer = VideoPlayerController;

/** Where a player's video comes from: a file of the module's, or a network address. */
export type PagerVideoSource = { readonly file: string } | { readonly url: string };

/** Makes a player for a source; the pager's view model takes another for tests. */
export type PagerVideoPlayerFactory = (source: PagerVideoSource) => PagerVideoPlayer;

export function isPagerVideoPlayer(player: VideoPlayerLike | null | undefined): player is PagerVideoPlayer {
  return player != null && 'value' in player && 'addListener' in player && 'element' in player;
}

/** Only http(s) addresses and blob addresses of this page reach a media element; others fail to load. */
function mediaAddress(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' || parsed.protocol === 'blob:' ? parsed.href : '';
  } catch {
    return '';
  }
}

/** A player of one of the module's files: the file's bytes become a page-local address while it lives. */
export class ModuleFileVideoPlayer extends HtmlVideoPlayerController {
  private objectUrl: string | null = null;
  private released = false;

  protected override async resolveSource(): Promise<string | null> {
    // eslint-disable-next-line answers/scoped-answers -- a released player drops the bytes it no longer shows
    const bytes = await readModuleFile(this.dataSource);
    if (!bytes || this.released) return null;
    this.objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return this.objectUrl;
  }

  override async dispose(): Promise<void> {
    this.released = true;
    await super.dispose();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

const htmlPlayer: PagerVideoPlayerFactory = (source) =>
  'file' in source ? new ModuleFileVideoPlayer(source.file) : new HtmlVideoPlayerController(mediaAddress(source.url));
let factory: PagerVideoPlayerFactory = htmlPlayer;

/** The player the pager makes for a video page. */
export const createPagerVideoPlayer: PagerVideoPlayerFactory = (source) => factory(source);

/** Replaces the player factory (null restores the real one); for unit tests under jsdom, which plays no media. */
export function setPagerVideoPlayerFactoryForTests(next: PagerVideoPlayerFactory | null): void {
  factory = next ?? htmlPlayer;
}

/** Until the player knows the video's size. */
const INITIAL_ASPECT_RATIO = 16 / 9;

/** A player with its controls, upright, sized to the video's aspect ratio within its page. */
export function PagerVideoView({ player }: { player: PagerVideoPlayer }) {
  return <ControllableVideoPlayer player={player} initialAspectRatio={INITIAL_ASPECT_RATIO} />;
}

/** A video item's thumbnail cell at the given size, with the play mark. */
export function PagerVideoThumbnail({ item, width, height }: { item: NoxMultiImageUploadImageViewModel; width: number; height: number }) {
  return <VideoThumbnailV2 item={item} width={width} height={height} showPlayMark />;
}

/*
 * Draws the full-screen vertical video feed and passes its gestures on to the view model and the
 * players. `StoryVideoPage` builds the view model from the route's parameters, redraws when it
 * notifies, and gives the pager a builder that pairs the video and the player at the same index,
 * so both lists must keep one order. Each drawn page also listens to its own player's failure and
 * shows either the player with its overlay or an error view with a retry. Hiding the page or
 * sending the app to the background pauses the players, and nothing here resumes them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { LogNative } from '@/biz/plugin/log_native';
import { SystemChrome } from '@/biz/plugin/system_chrome';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { CountDownWidget } from '@/biz/widgets/countdown/count_down_widget';
import { NoDataWidgetType, NoxNoDataWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { statusBarHeight } from '@/common/utils/screen_size';
import { pt } from '@/biz/util/common/basic/num_ext';
import type { FeedListItem } from '@/biz/pages/feed/service/feed_entities';
import { formatFeedCount } from '@/biz/pages/feed/service/feed_count';
import { Track } from '@/widget/track/track';
import { ControllableVideoPlayer } from '@/widget/video_player/controllable_video_player';
import './feed_drawings';
import { STORY_VIDEO_TAG, type StoryVideoController } from './story_video_controller';
import { StoryPager } from './story_pager';
import { routeVideos, StoryVideoVM, type StoryVideoParams } from './story_video_vm';


export const PLAY_FAILED_TEXT = '视频播放失败，请检查网络后重试';
const ORANGE = 0xfffb7701;
/**
 * Colours are written as ARGB numbers: the leading `cc` is an alpha of 204 out of 255, which is 80
 * %.
 */
const WHITE_80 = 0xccffffff;
const THUMB_LIKED = 'assets/images/bg_image/common/ic_thumb_up_orange.png';
const THUMB = 'assets/images/bg_image/common/ic_thumb_up_white.png';

/** What the overlay shows of one video. */
export class VideoDetailInfo {
  /**
   * The counts arrive as finished text, so the overlay does no formatting of its own.
   */
  constructor(
    readonly title: string,
    readonly creator: string,
    readonly viewCountText: string,
    readonly likeCountText: string,
    readonly liked: boolean,
  ) {}

  /**
   * This is a snapshot: the item itself changes with a like, and the overlay shows that only when
   * the page is drawn again and a new snapshot is taken. Missing text becomes empty and a missing
   * like state counts as not liked.
   */
  static fromFeedData(item: FeedListItem): VideoDetailInfo {
    return new VideoDetailInfo(
      item.videoTitle ?? '',
      item.creatorName ?? '',
      VideoDetailInfo.formatCount(item.viewCount),
      VideoDetailInfo.formatCount(item.likeCount),
      item.isLike ?? false,
    );
  }

  /**
   * A missing count shows as 0, and 123456 shows as 12.34万.
   */
  static formatCount(n: number | null | undefined): string {
    return formatFeedCount(n);
  }
}

/** The width over the height of a video as the backend tells it; 16:9 when it does not. */
export function initialAspectRatio(item: FeedListItem | undefined): number {
  // A missing side counts as 0, and both sides must be above 0, so there is no division by zero.
  // 720 by 1280 gives 0.5625; 720 with no height gives 16 / 9.
  const w = item?.videoWidth ?? 0;
  const h = item?.videoHeight ?? 0;
  return w > 0 && h > 0 ? w / h : 16 / 9;
}

/** The title, creator and views of a video, and its like button. */
export function VideoInfoWidget({ info, onThumbUp }: { info: VideoDetailInfo; onThumbUp: () => void }) {
  // The tap toggles the like, so without the throttle a quick second tap could ask to take back
  // what the first one did. The opaque behaviour makes the whole square answer, not just the icon
  // and the number.
  const like = NoxFastWidget.generateGestureDetector(
    <div data-testid="story-like" data-liked={info.liked} style={{ width: pt(64), height: pt(64), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage path={info.liked ? THUMB_LIKED : THUMB} width={32} height={32} />
      {NoxText.regular(info.likeCountText, { textFontLevel: NoxTextFontSize.levelH2, color: info.liked ? ORANGE : WHITE_80 })}
    </div>,
    Track.click('点赞'),
    { behavior: 'opaque', enableThrottle: true, onTap: onThumbUp },
  );
  // The text column has `minWidth: 0` so that it can shrink and a long title does not push the
  // button out. Presses on the button stop there and do not bubble to the elements around it: this
  // row is handed to the player widget, which has a double tap of its own that likes.
  return (
    <div data-testid="story-video-info" style={{ margin: `${pt(4)}px 0 ${pt(20)}px ${pt(16)}px`, display: 'flex', alignItems: 'flex-end' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {NoxText.medium(info.title, { textFontLevel: NoxTextFontSize.levelH6, color: 0xffffffff, maxLines: 3 })}
        <div style={{ height: pt(4) }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: pt(4) }}>
          {NoxText.regular(info.creator, { textFontLevel: NoxTextFontSize.levelH4, color: WHITE_80, maxLines: 1 })}
          <div style={{ width: pt(6) }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <AssetImage path="assets/images/bg_image/common/ic_view_eye_gray.png" width={pt(16)} height={pt(16)} />
            <div style={{ width: pt(2) }} />
            {NoxText.regular(info.viewCountText, { textFontLevel: NoxTextFontSize.levelH2, color: WHITE_80 })}
          </div>
        </div>
      </div>
      <div onPointerDown={(e) => e.stopPropagation()}>{like}</div>
    </div>
  );
}

/** One page: the error view alone when there is one, else the player centred on black. */
export function StoryVideoContainer({ player, error }: { player: ReactNode; error: ReactNode }) {
  // The player is left out rather than covered, so its widget is unmounted while the error shows.
  if (error) return <div style={{ position: 'absolute', inset: 0, background: '#000' }}>{error}</div>;
  return <div style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{player}</div>;
}

/**
 * The count shows 3, 2, 1 and 0, and the 0 stays for a full step before `onDone` is called, so the
 * mask stands for about four seconds.
 */
function GuideMask({ onDone }: { onDone: () => void }) {
  return (
    <div data-testid="story-guide" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage path="assets/images/bg_image/video/video_guide_mask.png" width={pt(227)} height={pt(384)} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: pt(80), display: 'flex', justifyContent: 'center' }}>
        <CountDownWidget seconds={3} step={1} onFinish={onDone} builder={(_, left) => NoxText.regular(`${left}s后自动关闭`, { color: 0xffffffff })} />
      </div>
    </div>
  );
}

/** Light status-bar icons over the black page while it lives; the earlier style after it. */
function useLightStatusBar(): void {
  // The earlier style must be read before the light one is set, or the closing would restore light
  // each time. The empty dependency list keeps a redraw from reading the page's own style as the
  // earlier one. With no earlier style the closing sets dark.
  useEffect(() => {
    const earlier = SystemChrome.lastStyle;
    SystemChrome.setSystemUIOverlayStyle('light');
    return () => SystemChrome.setSystemUIOverlayStyle(earlier ?? 'dark');
  }, []);
}

/**
 * One page of the feed: the player with its overlay, or the error view of a player that failed.
 * It follows its player's failure itself: the pager keeps a drawn page as it is at a swipe, and
 * the player beside the current one fails without the page's view model telling anyone.
 */
function StoryFeedPage({ vm, video, story, onRetry }: { vm: StoryVideoVM; video: FeedListItem; story: StoryVideoController; onRetry: () => void }) {
  useListenable(story.errorNotifier);
  // A double tap asks for a like and never for a cancel, so repeating it does not undo anything.
  // The button's `toggle` reads `isLike` at the moment of the tap, not of the drawing, so it
  // follows a change made since.
  const like = () => void vm.setThumbUp(video.contentId, true);
  const toggle = () => void vm.setThumbUp(video.contentId, !(video.isLike ?? false));
  const error = story.hasError ? (
    <NoxNoDataWidget
      type={NoDataWidgetType.noNetwork}
      topMargin={pt(64)}
      title={PLAY_FAILED_TEXT}
      titleColor={0xffffffff}
      actionButtonColor={ORANGE}
      actionTextColor={0xffffffff}
      onRefresh={() => {
        // Before its first wait, `retryInit` has already dropped the failed player, cleared the
        // error and begun with a new one. The redraw asked for next therefore finds no error and
        // draws the new player.
        void story.retryInit();
        onRetry();
      }}
    />
  ) : null;
  // Reading `controller` makes a player when there is none, so drawing a page is enough to create
  // one; a later `init` uses the same player.
  const player = error ? null : (
    <ControllableVideoPlayer
      player={story.controller}
      initialAspectRatio={initialAspectRatio(video)}
      onDoubleTap={like}
      info={<VideoInfoWidget info={VideoDetailInfo.fromFeedData(video)} onThumbUp={toggle} />}
    />
  );
  return <StoryVideoContainer player={player} error={error} />;
}

/**
 * Defined outside the component so that the hook gets the same functions at each draw.
 */
const startVm = (vm: StoryVideoVM) => vm.start();
const disposeVm = (vm: StoryVideoVM) => vm.dispose();

/**
 * The list comes from the route and may hold anything, so it is typed as unknown and has to pass
 * `routeVideos` before the view model gets it.
 */
export interface StoryVideoPageProps extends Omit<StoryVideoParams, 'videoDataList'> {
  videoDataList?: unknown;
}

/** The full-screen vertical video feed. */
export default function StoryVideoPage(props: StoryVideoPageProps) {
  const vm = useViewModel(() => new StoryVideoVM({ ...props, videoDataList: routeVideos(props.videoDataList) }), startVm, disposeVm);
  useListenable(vm);
  useLightStatusBar();
  usePageLifecycle('StoryVideoPage', { onHide: () => vm.pauseAll(), onBackground: () => vm.pauseAll() });
  const [, rebuild] = useState(0);
  // Read anew at each draw, so the pager's page count follows when added videos make the view
  // model notify.
  const players = vm.players;

  const buildPage = (i: number) => {
    // The index must exist in both lists; where either has no entry, the page stays empty.
    const video = vm.videoDataList[i];
    const story = players[i];
    if (!video || !story) return null;
    // The key joins address and index, as in `/v/1.webm0`, so another video at the same index gets
    // a fresh page instead of the old one's state. The number behind `rebuild` is never read;
    // raising it only forces a redraw after a retry.
    return <StoryFeedPage key={`${video.videoUri ?? ''}${i}`} vm={vm} video={video} story={story} onRetry={() => rebuild((n) => n + 1)} />;
  };

  // The order of the children is their stacking: the shade lies over the pager but lets pointers
  // through, so swipes can start there, and the guide comes last to cover both.
  const body = (
    <div style={{ position: 'absolute', inset: 0 }}>
      <StoryPager testId="StoryVideoPage" controller={vm.pageController} physics={vm.physics} count={players.length} buildPage={buildPage} onPageShown={(i) => LogNative.d(`PageViewSwitch ${i}`, { tag: STORY_VIDEO_TAG })} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: pt(64) + statusBarHeight(), background: 'linear-gradient(rgba(0, 0, 0, 0.6), transparent)', pointerEvents: 'none' }} />
      {vm.showGuideMask && <GuideMask onDone={() => vm.closeGuide()} />}
    </div>
  );
  return <BaseScaffold backgroundColor={0xff000000} titleBar={<TitleBar isTransparent showBack showBorder={false} />} body={body} />;
}

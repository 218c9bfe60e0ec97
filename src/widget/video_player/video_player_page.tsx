/*
 * Shows one video full screen and ties the player's life to the page's. `VideoPlayerPageState`
 * makes the player when constructed, starts it in `initState` and releases it in `dispose`, while
 * the component hands it the navigator context and draws the controls around its player. On iOS
 * the recording flag is filled by host replies and by bus events, and is acted on when the
 * player's value changes. On Android the guard is a pair of host calls, one at the start and one
 * at the end.
 */
import { useInPageScope } from '@/biz/tools/hooks/use_view_model';
import { useEffect, useState } from 'react';
import { StateWithLifecycle } from '@/biz/base/page/state_with_lifecycle';
import { ScreenShotDidChangeEvent, ScreenShotListenManager } from '@/biz/plugin/screen_shot_listen_manager';
import { useLifetime } from '@/biz/tools/hooks/use_lifetime';
import { EventBus, type EventSubscription } from '@/biz/util/config/event_bus';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { answerScopeOf } from '@/biz/util/route/route_context';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { screenSize } from '@/common/utils/screen_size';
import { Interceptor } from '@/common/utils/timing/interceptor';
import { S } from '@/generated/l10n/l10n';
import { HostPlatform } from '@/platform/host_platform';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { PlayerWithControls } from './player_with_controls';
import { HtmlVideoPlayerController, type VideoPlayerController } from './video_player_controller';
import { SAFE_AREA_BOTTOM, SAFE_AREA_TOP } from '@/platform/safe_area';

export const VIDEO_PLAYER_PAGE_ROUTE = 'video_player_page';
/** Status refreshes closer together than this are dropped. */
const CAPTURE_REFRESH_LOCK_MS = 5000;

/** Makes the page's player; tests put a scripted player here. */
export const videoPlayerFactory = {
  // Looked up when a page state is constructed, so a replacement has to be in place before the
  // page renders.
  create: (url: string): VideoPlayerController => new HtmlVideoPlayerController(url),
};

export interface VideoPlayerPageProps {
  url?: string | null;
  defaultPortrait?: boolean | null;
  supportUpdateOrientation?: boolean | null;
  /**
   * Only an explicit `false` switches the guard off; null and undefined leave it on.
   */
  disableScreenRecord?: boolean | null;
  /**
   * When given, it replaces leaving the page, for the back key as well as for the close button.
   */
  closeButtonOnPress?: (() => void) | null;
}

/** The screen's width over its height (portrait) or height over width (landscape). */
function screenAspectRatio(portrait: boolean): number {
  const { width, height } = screenSize();
  // A size that is not known yet would give 0, Infinity or NaN, so a fixed ratio stands in for
  // either orientation.
  if (width <= 0 || height <= 0) return 9 / 16;
  // A 390 by 844 screen gives about 0.46 in portrait and 2.16 in landscape.
  return portrait ? width / height : height / width;
}

/**
 * The page's state: it owns the player, and while open guards the screen against capture
 * (Android: screenshots forbidden; iOS: playback paused while the screen is recorded).
 */
export class VideoPlayerPageState extends StateWithLifecycle {
  readonly controller: VideoPlayerController;
  readonly guarded: boolean;
  private context: NavigatorContext | null = null;
  private subscription: EventSubscription | null = null;
  private readonly throttle = new Interceptor(CAPTURE_REFRESH_LOCK_MS);
  private removeListener: (() => void) | null = null;
  /**
   * Written by the status reply and by the bus event; whichever arrives last counts.
   */
  isCaptured = false;
  /**
   * True from showing the alert until it is confirmed; it holds back further alerts but not
   * further pauses.
   */
  isAlertShowing = false;

  constructor(props: VideoPlayerPageProps) {
    super('VideoPlayerPage');
    this.controller = videoPlayerFactory.create(props.url ?? '');
    this.guarded = props.disableScreenRecord !== false;
  }

  /** The page's navigator context, for the capture alert. */
  setContext(context: NavigatorContext | null): void {
    this.context = context;
  }

  override initState(): void {
    super.initState();
    void this.controller.initialize();
    // Not awaited: before initialisation is complete, `HtmlVideoPlayerController` only records the
    // wish to play, and starts playback itself once the metadata has loaded.
    void this.controller.play();
    if (!this.guarded) return;
    if (HostPlatform.isIOS) {
      this.updateCapturedStatus();
      // The event only stores the flag. A recording that begins during playback therefore takes
      // effect at the player's next value change, such as a time update.
      this.subscription = EventBus._getDefault()
        .on(ScreenShotDidChangeEvent)
        .listen((e) => {
          this.isCaptured = e.isCaptured;
        });
      this.removeListener = this.controller.addListener(() => {
        // The reply comes later than this call, so the check on the next line works with the
        // status known so far, and a fresh answer counts from the next value change on.
        this.updateCapturedStatus();
        this.checkCapturedStatusAlert();
      });
    } else if (HostPlatform.isAndroid) {
      void ScreenShotListenManager.instance.enableScreenshot(false);
    }
  }

  /** Asks the host for the recording status, at most once per lock period. */
  private updateCapturedStatus(): void {
    // Value changes come with every time update, so without the throttle each would send a request
    // to the host. A request that fails leaves the last known status standing.
    this.throttle.run(() => {
      void answerScopeOf(this.context)
        .run(() => ScreenShotListenManager.instance.getCapturedStatus())
        .then(
          (captured) => {
            this.isCaptured = captured;
          },
          () => {},
        );
    });
  }

  /** While the screen is recorded, a playing video pauses and the alert shows once until confirmed. */
  private checkCapturedStatusAlert(): void {
    if (!this.mounted || !this.isCaptured) return;
    if (!this.controller.value.isPlaying) return;
    // The HTML player reports the pause to its listeners synchronously, so this method is entered
    // again from here; the nested call stops at the `isPlaying` test above.
    void this.controller.pause();
    if (this.isAlertShowing) return;
    // Set before the alert is shown, so that playing again behind an open alert pauses the video
    // without stacking a second one.
    this.isAlertShowing = true;
    NoxAlertManager.show(this.context, {
      title: S.current.play_failed,
      content: S.current.pls_turn_off_screen_recording_when_watching_video,
      showCancel: false,
      confirmText: S.current.i_know,
      confirm: () => {
        this.isAlertShowing = false;
      },
    });
  }

  override dispose(): void {
    void this.controller.dispose();
    // Same conditions as in `initState`, so screenshots are allowed again only by a page that had
    // forbidden them.
    if (this.guarded && HostPlatform.isAndroid) void ScreenShotListenManager.instance.enableScreenshot(true);
    this.subscription?.cancel();
    this.subscription = null;
    this.removeListener?.();
    this.throttle.cancel();
    super.dispose();
  }
}

const start = (s: VideoPlayerPageState) => s.initState();
const end = (s: VideoPlayerPageState) => {
  s.deactivate();
  s.dispose();
};

/** The full-screen player of one video address, with the material controls. */
export default function VideoPlayerPage(props: VideoPlayerPageProps) {
  // in the page's scope; started after its context is set (the effects below, in order)
  const state = useInPageScope(() => new VideoPlayerPageState(props));
  // Kept from the first render; a later change of `defaultPortrait` does not turn an open page.
  const [portrait] = useState(() => props.defaultPortrait ?? true);
  const [initialRatio] = useState(() => screenAspectRatio(portrait));
  const context = usePageContext();
  const route = useRoute();
  useLifetime(state, start, end);
  useEffect(() => {
    state.setContext(context);
  }, [state, context]);
  useEffect(() => {
    state.didChangeDependencies(() => route);
  }, [state, route]);
  const custom = props.closeButtonOnPress ?? null;
  useEffect(() => {
    if (!custom || !route) return;
    // Returning false refuses the pop, so the page stays until the handler itself does something
    // about it. The effect returns what `addWillPopGuard` gives back, which React runs as cleanup
    // when the handler or the route changes and on unmount.
    return route.addWillPopGuard(() => {
      custom();
      return false;
    });
  }, [custom, route]);
  const close = () => (custom ? custom() : NavUtils.popCheck(context));
  return (
    <div
      data-testid="video-player-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        paddingTop: SAFE_AREA_TOP,
        paddingBottom: SAFE_AREA_BOTTOM,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <PlayerWithControls
          player={state.controller}
          portrait={portrait}
          initialAspectRatio={initialRatio}
          dragSeeking
          orientationSwitch={props.supportUpdateOrientation ?? true}
          onClose={close}
        />
      </div>
    </div>
  );
}

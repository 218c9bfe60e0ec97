/*
 * Shows a floating bubble for an incoming voice call when the host asks for it, and tells the host
 * which action the user chose. A host call runs through onMethodCall to checkShowCallView or
 * hideCallView; a tap runs through a throttled handler to send, which removes the bubble and posts
 * the method name. The controller variable of the module holds the one bubble there can be, and
 * null means that none exists. The plugin has to be constructed before the host calls, since its
 * constructor registers the handlers.
 */
import type { CSSProperties } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { CallFloatingController } from '@/biz/widgets/floating/call_floating_controller';
import { addAssetDrawings, AssetImage, icon } from '@/biz/widgets/icons/asset_image';
import { throttle } from '@/biz/widgets/throttle';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { isPlainMap } from '@/platform/message_codec';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { VOIP } from '@/platform/channels/live_voip';
import { frameScheduler } from '@/platform/scheduler';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';
import { Action, Track } from '@/widget/track/track';
import { LogNative } from '../log_native';

const COMMON = 'assets/images/bg_image/common/';
/**
 * Both icons draw this one path; the red one turns it by 135 degrees about the centre (12, 12).
 */
const RECEIVER = 'M6.6 3.5 9 3l1.6 4-1.8 1.4a11 11 0 0 0 6.8 6.8l1.4-1.8 4 1.6-.5 2.4a2 2 0 0 1-2.1 1.6C10.8 18.4 5.6 13.2 5 6.6a2 2 0 0 1 1.6-2.1Z';
// the call bubble's buttons: a receiver on red (hung up, turned down) and on green
addAssetDrawings([
  [
    COMMON + 'ic_reject_call.png',
    icon(() => (
      <>
        <circle cx={12} cy={12} r={12} fill="#FA3B3B" />
        <path d={RECEIVER} fill="#fff" transform="translate(12 12) scale(0.55) rotate(135) translate(-12 -12)" />
      </>
    )),
  ],
  [
    COMMON + 'ic_phone_green.png',
    icon(() => (
      <>
        <circle cx={12} cy={12} r={12} fill="#00BB12" />
        <path d={RECEIVER} fill="#fff" transform="translate(12 12) scale(0.55) translate(-12 -12)" />
      </>
    )),
  ],
]);

const TAG = 'SellVoipPlugin';
export const CALL_VIEW_TEXT = '发起语音通话';

/**
 * Kept outside the class so that the platform reset can destroy the bubble without touching the
 * plugin instance.
 */
let controller: CallFloatingController | null = null;
onPlatformReset(() => {
  controller?.destroy();
  controller = null;
});

/**
 * JSON.stringify throws on cyclic data or a bigint inside the object; the fallback keeps a log
 * line from breaking the handling of a call.
 */
function argText(args: unknown): string {
  if (args === null || typeof args !== 'object') return String(args);
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}

/**
 * The click report sits outside the throttle, so a quick second tap is still reported although its
 * action is dropped.
 */
const tracked = (name: string, action: () => void) => {
  const run = throttle(action);
  return () => {
    void QelvReportUtil.reportTrack(new Track({ action: Action.click, name }));
    run();
  };
};

/**
 * Shared by the name and the fixed text. The fixed text adds flexShrink 0, so a long name is cut
 * with an ellipsis while the text after it stays whole.
 */
const nameStyle: CSSProperties = {
  fontSize: pt(18),
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

function CallBubble({ name, plugin }: { name: string; plugin: VoipPlugin }) {
  const onFullScreen = tracked('最大化', () => plugin.showFullScreen());
  const onReject = tracked('拒接电话', () => plugin.rejectCall());
  const onReceive = tracked('接听电话', () => plugin.receiveCall());
  // The touch handlers only write the vertical position to the log; they do not move the bubble.
  const drag = (label: string) => (e: { clientY: number }) =>
    LogNative.d(`${label}${e.clientY}`, { tag: TAG });
  return (
    <div
      data-testid="call-bubble"
      style={{
        height: pt(72),
        background: '#fff',
        borderRadius: pt(36),
        padding: `${pt(12)}px ${pt(16)}px`,
        margin: `0 ${pt(16)}px`,
        boxShadow: `${pt(4)}px ${pt(6)}px ${pt(24)}px rgba(0,0,0,0.12)`,
        boxSizing: 'border-box',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label="最大化"
        onClick={onFullScreen}
        onTouchStart={(e) => drag('onVerticalDragStart detail=')({ clientY: e.touches[0]?.clientY ?? 0 })}
        onTouchMove={(e) => drag('onVerticalDragUpdate detail=')({ clientY: e.touches[0]?.clientY ?? 0 })}
        onTouchCancel={() => LogNative.d('onVerticalDragCancel ', { tag: TAG })}
        onTouchEnd={(e) => drag('onVerticalDragEnd detail=')({ clientY: e.changedTouches[0]?.clientY ?? 0 })}
        style={{ display: 'flex', alignItems: 'center', height: '100%' }}
      >
        <div style={{ flex: 1, display: 'flex', minWidth: 0, color: 'rgba(0,0,0,0.8)' }}>
          <span style={nameStyle}>{name}</span>
          <span style={{ ...nameStyle, marginLeft: pt(8), flexShrink: 0 }}>{CALL_VIEW_TEXT}</span>
        </div>
        <span
          role="button"
          aria-label="拒接电话"
          style={{ marginLeft: pt(16), flex: 'none' }}
          onClick={(e) => {
            // The button lies inside the row whose own click opens the full screen. Without this,
            // one tap would run both actions and post showFullScreen as well as rejectCall.
            e.stopPropagation();
            onReject();
          }}
        >
          <AssetImage path={COMMON + 'ic_reject_call.png'} width={pt(48)} height={pt(48)} />
        </span>
        <span
          role="button"
          aria-label="接听电话"
          style={{ marginLeft: pt(16), flex: 'none' }}
          onClick={(e) => {
            // Keeps the tap from reaching the row, as for the reject button.
            e.stopPropagation();
            onReceive();
          }}
        >
          <AssetImage path={COMMON + 'ic_phone_green.png'} width={pt(48)} height={pt(48)} />
        </span>
      </div>
    </div>
  );
}

/** The bridge to the host's voice calls: the floating incoming-call bubble and its three actions. */
export class VoipPlugin {
  private static readonly _singleton = lazySingleton(() => new VoipPlugin());

  static get instance(): VoipPlugin {
    return VoipPlugin._singleton();
  }

  private readonly _methodChannel = moduleChannel(VOIP);

  /**
   * Private, so the handlers are registered once, when the instance getter is first read.
   */
  private constructor() {
    this._methodChannel.handle(
      {
        showCallView: (args) => this.onMethodCall('showCallView', args),
        hideCallView: (args) => this.onMethodCall('hideCallView', args),
      },
      (method, args) => LogNative.i(`method:${method},arguments:${argText(args)}`, { tag: TAG }),
    );
  }

  /** The bubble's controller while one exists. */
  static get callFloatingController(): CallFloatingController | null {
    return controller;
  }

  private onMethodCall(method: 'showCallView' | 'hideCallView', args: unknown): null {
    LogNative.i(`method:${method},arguments:${argText(args)}`, { tag: TAG });
    if (method === 'showCallView') {
      // Arguments that are no map, or a name that is no string, give an empty name; the bubble
      // then shows just the fixed text.
      const name = isPlainMap(args) && typeof args.name === 'string' ? args.name : '';
      this.checkShowCallView(name);
    } else {
      this.hideCallView();
    }
    return null;
  }

  /**
   * Showing needs the root navigator's context. When it is not mounted yet, the call waits for the
   * end of one frame and tries a single time more; if the context is still null, the request is
   * dropped with an error in the log.
   */
  checkShowCallView(name: string): void {
    if (RootNavigator.navigatorKey.currentContext) {
      this.showCallView(name);
      return;
    }
    LogNative.i('checkShowCallView currentContext is null', { tag: TAG });
    frameScheduler().addPostFrameCallback(() => {
      if (RootNavigator.navigatorKey.currentContext) this.showCallView(name);
      else LogNative.e('checkShowCallView addPostFrameCallback currentContext is null', { tag: TAG });
    });
  }

  showCallView(name: string): void {
    LogNative.i(`showCallView title=${name}`, { tag: TAG });
    // An existing controller is kept together with its element, so a second show before a hide
    // displays the first name again. A new name appears only after hideCallView has cleared the
    // controller.
    controller ??= new CallFloatingController(<CallBubble name={name} plugin={this} />);
    const context = RootNavigator.navigatorKey.currentContext;
    if (context) controller.show(context);
    QelvReportUtil.reportQelvForSmallScene('voip', { action_type: 'showCallView' });
  }

  /**
   * May be called with no bubble present. Setting null matters as much as destroying: otherwise
   * the next show would reuse the destroyed controller.
   */
  hideCallView(): void {
    controller?.destroy();
    controller = null;
  }

  /**
   * The bubble goes first and the host is told afterwards, so it disappears without waiting for
   * the host. The method names must match those of the VOIP channel.
   */
  private send(method: 'receiveCall' | 'rejectCall' | 'showFullScreen'): void {
    this.hideCallView();
    this._methodChannel.post(method);
  }

  receiveCall(): void {
    this.send('receiveCall');
  }

  rejectCall(): void {
    this.send('rejectCall');
  }

  showFullScreen(): void {
    this.send('showFullScreen');
  }
}

/*
 * Draws the camera scan page and leaves the decisions to one NoxScanViewModel, which holds the
 * frame geometry, the torch flag and the scan outcome. The page component creates that model,
 * starts it in an effect and draws again when the model notifies its listeners. Clicks are
 * reported first and then handed to the model; page lifecycle callbacks pause and resume the
 * scanner. The leading control and the back key both end in cancelScan, so leaving by either of
 * them goes through the model's outcome. Sizes come from the model or from a scale based on a
 * 375-wide layout, which the page also lends to the bottom bar.
 */
import { useEffect, type ReactNode } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { LogNative } from '@/biz/plugin/log_native';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { pt } from '@/biz/util/common/basic/num_ext';
import { Track } from '@/widget/track/track';
import { S } from '@/generated/l10n/l10n';
import { useRoute } from '@/platform/navigator/use_navigator';
import { CodeScanManager } from './code_scan_manager';
import { NoxScanViewModel, currentScanMetrics } from './nox_scan_view_model';
import type { ScanRouteParams } from './scan_types';
import { CaptureFrameView } from './widgets/capture_frame';
import { NoxScanView } from './widgets/nox_scan_view';
import { MASK_COLOR_CROP, RectFrameMaskView } from './widgets/rect_frame_mask';
import styles from './scan.module.css';

/**
 * A number because the title bar and text widgets take colours that way here; TORCH_ON is a CSS
 * string because it goes straight into a style.
 */
const WHITE = 0xffffffff;
const TORCH_ON = '#FB7701';

/**
 * With null or absent scanRouteParams the page still renders: the model falls back to its
 * defaults, and the titles block and the bottom bar are left out.
 */
export interface NoxScanPageProps {
  scanRouteParams?: ScanRouteParams | null;
  isPreheat?: boolean | null;
}

function Icon({ kind, size }: { kind: 'back' | 'question' | 'torch' | 'manual' | 'search'; size: number }) {
  // Keyed by the same union as the prop, so adding a kind without a drawing is a type error.
  const paths: Record<typeof kind, ReactNode> = {
    back: <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />,
    question: (
      <>
        <circle cx={12} cy={12} r={9} fill="none" stroke="#fff" strokeWidth={1.5} />
        <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5V14M12 17v.5" fill="none" stroke="#fff" strokeWidth={1.5} />
      </>
    ),
    torch: <path d="M8 3h8l-1 6h-6zM9 9h6l-1 12h-4z" fill="none" stroke="#fff" strokeWidth={1.2} />,
    manual: <path d="M4 6h16v12H4zM7 10h2M11 10h2M15 10h2M7 14h10" fill="none" stroke="#fff" strokeWidth={1.2} />,
    search: <path d="M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20" fill="none" stroke="#fff" strokeWidth={1.4} />,
  };
  // The drawings use a 24-unit box, so size scales the strokes too: a 1.2 stroke at size 52 comes
  // out 1.2 × 52 / 24 = 2.6 wide. The svg is hidden from assistive technology, so an icon-only
  // button needs its own label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {paths[kind]}
    </svg>
  );
}

function BottomBar({ vm, u }: { vm: NoxScanViewModel; u: (n: number) => number }) {
  const p = vm.scanRouteParams;
  // On a 375 × 812 screen with a bottom inset of 34 this is 812 − 34 − 140 = 638. That is less
  // than the preview height of about 667, which is why the model centres the frame in
  // captureHeight and not in the whole preview.
  const top = vm.metrics.height - vm.metrics.bottomInset - vm.bottomActionHeight;
  // Changes only the icon and the label; both variants call the same onManualClick and report the
  // same click name.
  const search = p?.rightActionType === 1;
  return (
    <div className={styles.bottomBar} style={{ top, height: vm.bottomActionHeight }} data-testid="scan-bottom-bar">
      <button
        type="button"
        className={styles.barButton}
        data-testid="scan-torch"
        onClick={() => {
          QelvReportUtil.reportClick('闪光灯');
          // The wanted state is the inverse of the model's flag. setTorch notifies listeners, so
          // the label and its colour follow the request without waiting for an answer from the
          // scanner.
          vm.setTorch(!vm.torchOpened);
        }}
      >
        <Icon kind="torch" size={52} />
        <span style={{ marginTop: 11, fontSize: u(16), color: vm.torchOpened ? TORCH_ON : '#fff' }}>
          {vm.torchOpened ? S.current.close_flashlight : S.current.turn_on_flashlight}
        </span>
      </button>
      {p?.enableManual && (
        <button
          type="button"
          ref={(el) => vm.setManualButton(el)}
          className={styles.barButton}
          data-testid="scan-manual"
          onClick={() => {
            QelvReportUtil.reportClick('手动输入');
            // This can end the page or pass control to the route's callback, so the click is
            // reported before it.
            vm.onManualClick();
          }}
        >
          <Icon kind={search ? 'search' : 'manual'} size={52} />
          <span style={{ marginTop: 11, fontSize: u(16) }}>{search ? S.current.manually_search_for_products : S.current.manual_input}</span>
        </button>
      )}
    </div>
  );
}

/**
 * The caller's text in place of the back arrow (取消), white like the title and the arrow: the title
 * bar's own leading text is dark on a transparent bar, unreadable over the camera picture.
 */
function LeadingText({ text, onTap }: { text: string; onTap: () => void }) {
  return NoxFastWidget.generateGestureDetector(NoxFastWidget.generateText(text, { fontSize: pt(15), color: WHITE }), Track.click(text), {
    onTap,
    style: { paddingLeft: pt(16) },
  });
}

/** The code scan page: the host's scanner under the frame, the tips and the bottom bar. */
export default function NoxScanPage({ scanRouteParams, isPreheat }: NoxScanPageProps) {
  const context = usePageContext();
  // The route parameters and the screen metrics are fixed for the life of the model: both are
  // readonly and its constructor copies the scan settings out, so changing them later takes a new
  // model.
  const vm = useListenable(
    useViewModel(() => {
      LogNative.i(`NavRoute cost: ${Math.round(performance.now() - CodeScanManager._getInstance().navigationStartMs)}`, {
        tag: 'ScanLaunchCameraConsume',
      });
      return new NoxScanViewModel(scanRouteParams ?? null, context, currentScanMetrics());
    }),
  );
  void isPreheat;
  // start() returns nothing, so the effect has no cleanup; the subscription and timers it creates
  // are released by the model's registered disposer. A second run for the same model stops at its
  // started flag.
  useEffect(() => vm.start(), [vm]);
  // Becoming hidden and going to the background are treated alike, and so are the two ways back.
  // The model picks the matching scanner calls for the platform.
  usePageLifecycle('NoxScanPage', {
    onShow: () => vm.resumeScan(),
    onForeground: () => vm.resumeScan(),
    onHide: () => vm.pauseScan(),
    onBackground: () => vm.pauseScan(),
  });
  const route = useRoute();
  // The guard answers false because cancelScan closes the page itself with an outcome; letting the
  // navigator pop as well would make a second pop for one back press. The function returned by
  // addWillPopGuard is the effect's cleanup, so a changed route or model does not leave the old
  // guard behind.
  useEffect(() => {
    if (!route) return;
    return route.addWillPopGuard(() => {
      vm.cancelScan();
      return false;
    });
  }, [route, vm]);

  const p = vm.scanRouteParams;
  // Scales a length from the 375-wide layout to this screen: on a 414-wide one, u(24) is 24 × 414
  // / 375 ≈ 26.5. The model's private u uses the same formula, so both sides stay in proportion.
  const u = (n: number) => (n * vm.metrics.width) / 375;
  const frame = vm.rectFrameSize;
  const W = vm.metrics.width;
  const cancel = () => vm.cancelScan();
  // Tests truthiness, so an empty scanTips gets the default text as well as a missing one.
  const tip = p?.scanTips ? p.scanTips : '将二维码放入框内，即可自动扫描';

  // Overlays are placed from the model's frame edges. On a 375 × 812 screen with status bar 44,
  // inset 34, the bottom bar and a 140-high frame, the titles run from 88 to 249 and the tip
  // starts at 389; a high frame still leaves the titles 50. The question button is left out only
  // when supportQrcode is 0, so null shows it too.
  return (
    <div className={styles.page} data-testid="scan-page" style={{ paddingBottom: vm.metrics.bottomInset }}>
      <div className={styles.preview} style={{ height: vm.previewHeight }}>
        <NoxScanView controller={vm.nativeScanController} params={vm.nativeScanParams} />
        <RectFrameMaskView
          controller={vm.rectFrameMaskController}
          frameWidth={frame.width}
          frameHeight={frame.height}
          frameTop={vm.rectFrameTop}
          areaWidth={W}
          areaHeight={vm.previewHeight}
          maskColor={vm.enableCrop ? MASK_COLOR_CROP : 'transparent'}
        />
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <TitleBar
            title={S.current.scan}
            titleTextColor={WHITE}
            isTransparent
            showBorder={false}
            leading={p?.leadingText ? <LeadingText text={p.leadingText} onTap={cancel} /> : undefined}
            leadingIcon={p?.leadingText ? undefined : <Icon kind="back" size={u(24)} />}
            onLeadingIconPressed={cancel}
            right={p?.rightBarWidget ?? undefined}
          />
        </div>
        {p && (
          <div className={styles.titles} style={{ top: vm.appBarHeight, height: Math.max(50, vm.rectFrameTop - vm.appBarHeight) }}>
            {p.subTitle ? <div style={{ fontSize: u(44) / 2 }}>{p.subTitle}</div> : null}
            {p.subDescription ? <div style={{ marginTop: 6, fontSize: u(20) / 2 }}>{p.subDescription}</div> : null}
          </div>
        )}
        <div className={styles.tipBlock} style={{ top: vm.rectFrameBottom }}>
          <div className={styles.tipRow}>
            <span className={styles.tipText} style={{ fontSize: u(20) / 1.4 }} data-testid="scan-tip">
              {tip}
            </span>
            {vm.supportQrcode !== 0 && (
              <button
                type="button"
                className={styles.iconButton}
                style={{ marginLeft: u(4) }}
                aria-label="question"
                data-testid="scan-question"
                onClick={() => {
                  QelvReportUtil.reportClick('问号弹窗提示');
                  vm.showQuestionDialog();
                }}
              >
                <Icon kind="question" size={u(24)} />
              </button>
            )}
          </div>
          {p?.skipScanTips ? (
            <button
              type="button"
              className={styles.skip}
              style={{ fontSize: u(17) / 1.3 }}
              data-testid="scan-skip"
              onClick={() => {
                QelvReportUtil.reportClick('跳过扫码提示点击');
                // Ends the page with the skip outcome, so this too comes after the click report.
                vm.onSkipTipsClick();
              }}
            >
              {p.skipScanTips}
            </button>
          ) : null}
        </div>
        <CaptureFrameView model={vm.captureFrameViewModel} />
      </div>
      {p?.showBottomAction && <BottomBar vm={vm} u={u} />}
    </div>
  );
}

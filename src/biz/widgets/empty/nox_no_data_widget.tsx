import type { ReactElement, ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { SERVER_ERROR_TEXT } from '@/common/utils/failure_text';
import { S } from '@/generated/l10n/l10n';
import { useMaybeS } from '@/generated/l10n/localization_scope';
import { Track } from '@/widget/track/track';
import { cssColor, type NoxColor } from '../common/nox_colors';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { AssetImage } from '../icons/asset_image';
import { NoxTextFontWeight, type TextAlign } from '../text/nox_text';
import { NoxEmptyImage } from './nox_empty_image';

/** The empty and error kinds of lists and pages. */
export enum NoDataWidgetType {
  noData = 'noData',
  noNetwork = 'noNetwork',
  noRecord = 'noRecord',
  serverError = 'serverError',
  unKnownError = 'unKnownError',
  noUnconfirmed = 'noUnconfirmed',
}

/** Each kind's title and picture when the caller gives none. */
const kinds: Record<NoDataWidgetType, { title: (s: S) => string; image: () => ReactElement }> = {
  [NoDataWidgetType.noData]: { title: (s) => s.absolutely_empty, image: () => NoxEmptyImage.noData },
  [NoDataWidgetType.noNetwork]: { title: (s) => s.network_request_failed_pls_refresh_network, image: () => NoxEmptyImage.noNetwork },
  [NoDataWidgetType.noRecord]: { title: (s) => s.no_record_temporarily, image: () => NoxEmptyImage.noRecord },
  [NoDataWidgetType.serverError]: { title: () => SERVER_ERROR_TEXT, image: () => NoxEmptyImage.noData },
  [NoDataWidgetType.unKnownError]: { title: (s) => s.unknown_error, image: () => NoxEmptyImage.noData },
  [NoDataWidgetType.noUnconfirmed]: { title: () => '暂无未确认数据', image: () => NoxEmptyImage.noUnconfirmed },
};

export interface NoxNoDataWidgetProps {
  /** An empty title counts as none: the kind's title shows. */
  title?: string | null;
  /** Default `noData`. */
  type?: NoDataWidgetType | null;
  /** Replaces the kind's picture. */
  image?: ReactNode;
  /** Default 0x66000000. */
  titleColor?: NoxColor;
  titleTextAlign?: TextAlign;
  /** Distance from the top; none centres the view in the lower four fifths. */
  topMargin?: number;
  /** The button's action; without it there is no button. */
  onRefresh?: () => void;
  /** Default the text "刷新" of the message tables; empty: no button. */
  actionTitle?: string;
  actionButtonColor?: NoxColor;
  actionTextColor?: NoxColor;
}

/** The full-size empty or error view: a picture, a title and an optional action button. */
export function NoxNoDataWidget({ title, type, image, titleColor = 0x66000000, titleTextAlign, topMargin, onRefresh, actionTitle, actionButtonColor, actionTextColor }: NoxNoDataWidgetProps) {
  const s = useMaybeS() ?? S.current;
  const kind = kinds[type ?? NoDataWidgetType.noData];
  const shownTitle = title ? title : kind.title(s);
  const action = actionTitle ?? s.refresh;
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-no-data={type ?? NoDataWidgetType.noData}>
      {image ?? kind.image()}
      <div
        style={{
          padding: `0 ${pt(12)}px`,
          color: cssColor(titleColor),
          fontSize: pt(16),
          fontWeight: 700,
          lineHeight: 1.5,
          textAlign: titleTextAlign,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 5,
          overflow: 'hidden',
        }}
      >
        {shownTitle}
      </div>
      {onRefresh && action !== '' && (
        <div style={{ marginTop: pt(12) }}>
          {NoxFastWidget.generateButton(onRefresh, Track.click(action || '刷新'), {
            text: action,
            size: { width: 135, height: 44 },
            borderColor: 0x1f000000,
            fontWeight: NoxTextFontWeight.bold,
            fontSize: pt(16),
            radius: pt(22),
            buttonColor: actionButtonColor,
            textColor: actionTextColor,
          })}
        </div>
      )}
    </div>
  );
  if (topMargin !== undefined) return <div style={{ display: 'flex', justifyContent: 'center', paddingTop: topMargin }}>{content}</div>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ flexGrow: 1, flexBasis: 0 }} />
      <div style={{ flexGrow: 4, flexBasis: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>{content}</div>
    </div>
  );
}

/** The compact empty kinds of charts and small panels. */
export enum NoDataSmallWidgetType {
  noStatisticData = 'noStatisticData',
}

/** The compact empty view: a 64 × 64 picture and one line of text. */
export function NoxNoDataSmallWidget({ type, title }: { type: NoDataSmallWidgetType; title?: string | null }) {
  const s = useMaybeS() ?? S.current;
  const shownTitle = title ? title : s.no_record_temporarily;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' }} data-no-data={type}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AssetImage path="assets/images/bg_image/empty_status/request_error.png" width={64} height={64} />
      </div>
      <div style={{ height: 8 }} />
      <div style={{ textAlign: 'center', color: cssColor(0x66000000), fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {shownTitle}
      </div>
    </div>
  );
}

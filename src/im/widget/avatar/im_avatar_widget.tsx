/*
 * Draws an avatar by the first case that fits: chat type 3, a group, a seller contact, or else the
 * initial of the contact's name. The first two return before the tap handler is built, so
 * `clickable` has no effect on them. Sizes arrive in design units and are converted with pt inside
 * the widget. Importing from im_drawings also registers the pictures used here.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { LogNative } from '@/biz/plugin/log_native';
import type { Contact } from '@/im/generated/json/contact';
import { IM_ASSETS, ImAssetImage } from './im_drawings';

export interface ImAvatarWidgetProps {
  /** Design units. */
  width: number;
  /**
   * The group and seller pictures ignore this and use the width for both sides.
   */
  height: number;
  isGroup?: boolean;
  contact?: Contact | null;
  /** A tap opens the contact's page. */
  clickable?: boolean;
  /**
   * The value 3 selects the ring picture; for a contact avatar the value goes to the contact page
   * as it is, null included.
   */
  chatType?: number | null;
}

// U+0000 to U+001F and U+007F
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

/** The letter drawn in the circle: the first character of the cleaned name, or the second after a leading "*". */
export function getDisplayName(contact: Contact | null | undefined): string {
  const name = (contact?.displayName ?? '').replace(CONTROL, '');
  // Spreading splits by code point, so "😀x" starts with "😀" and not with half a surrogate pair.
  const chars = [...name];
  if (chars.length === 0) return '';
  // One star is skipped at most: "*abc" gives "a", "**a" gives "*", and a lone "*" stays.
  return chars[0] === '*' && chars.length > 1 ? (chars[1] ?? '') : (chars[0] ?? '');
}

/** The initial's size in design units: 28 from 52 units wide, 20 below. */
export const avatarInitialSize = (width: number) => (width >= 52 ? 28 : 20);

/** The avatar of a contact or chat. It never loads a picture from the network. */
export function ImAvatarWidget({ width, height, isGroup = false, contact = null, clickable = false, chatType = null }: ImAvatarWidgetProps) {
  const w = pt(width);
  const h = pt(height);
  if (chatType === 3) {
    return (
      <div data-testid="im-avatar" style={{ width: w, height: h, borderRadius: '50%', background: '#34C759', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <ImAssetImage path={IM_ASSETS + 'ic_ring_white.png'} width={w * 0.6} height={h * 0.6} />
      </div>
    );
  }
  if (isGroup) {
    return (
      <div data-testid="im-avatar" style={{ flex: 'none' }}>
        <ImAssetImage path={IM_ASSETS + 'group_avatar.png'} width={w} height={w} />
      </div>
    );
  }
  const onClick = clickable
    ? () => {
        QelvReportUtil.reportClick('头像');
        // Nothing awaits the navigation, so a rejection has to be caught here or it would go
        // unhandled. A missing contact sends an empty cid.
        void NavUtils.navigateTo('im/user_info', { parameters: { cid: contact?.id ?? '', chatType } }).catch((e: unknown) =>
          LogNative.printErrorException(e, { msg: 'contact page did not open' }),
        );
      }
    : undefined;
  const content =
    contact?.contactType === 11 ? (
      <ImAssetImage path={IM_ASSETS + 'ic_default_seller.png'} width={w} height={w} />
    ) : (
      <div
        style={{
          width: w,
          height: h,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: '#FFF3E8',
          border: '0.5px solid #FDD9B8',
          color: '#FB7701',
          fontWeight: 700,
          fontSize: pt(avatarInitialSize(width)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {getDisplayName(contact)}
      </div>
    );
  return (
    <div data-testid="im-avatar" onClick={onClick} role={onClick ? 'button' : undefined} style={{ flex: 'none', cursor: onClick ? 'pointer' : undefined }}>
      {content}
    </div>
  );
}

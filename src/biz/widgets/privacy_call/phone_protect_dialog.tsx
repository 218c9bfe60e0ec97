/*
 * Shows a modal panel in which the user confirms or types an eleven-digit number and then starts a
 * call or closes. All text entering the field goes through one filter, so the state holds digits
 * only, and its length alone decides whether the call button works. A second flag keeps the link
 * that clears an offered number. Results leave through the callbacks: onClose tells whether a call
 * follows, and onCall gets the number.
 */
import { useEffect, useRef, useState } from 'react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import type { PhoneProtectDialogProps } from '@/biz/util/route/dialog_port';
import { S } from '@/generated/l10n/l10n';
import { cssColor, NoxColors } from '../common/nox_colors';
import { screenSize } from '@/common/utils/screen_size';
import { AssetImage } from '../icons/asset_image';
import { AlertPlacement } from '../alert/wms_alert_dialog_container';

export type { PhoneProtectDialogProps };

const NUMBER_LENGTH = 11;
const COMMON = 'assets/images/bg_image/common/';

/** What the number field keeps of a text: its digits, at most eleven. */
export function phoneFieldText(text: string): string {
  // Non-digits go before the cut, so separators don't use up places: an initial "138-1234-5678"
  // gives "13812345678", where cutting first would lose the last two digits.
  return text.replace(/\D/g, '').slice(0, NUMBER_LENGTH);
}

/**
 * The number-protection call dialog: the user confirms or corrects the number of the phone in
 * hand; the call button works only at exactly eleven digits.
 */
export function PhoneProtectDialog({ initialMobile, onCall, onClose }: PhoneProtectDialogProps) {
  // The initializer runs on mount only, so a later change of the prop doesn't overwrite what the
  // user has typed.
  const [mobile, setMobile] = useState(() => phoneFieldText(initialMobile));
  // Taken from the prop and not from the field, so the link stays while the user edits; only a tap
  // on it sets this to false.
  const [offered, setOffered] = useState(() => initialMobile !== '');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Without a number the user has to type, so the field takes the focus at once; with one it is
    // left alone and the on-screen keyboard stays closed. The ref is filled only after mounting,
    // hence the effect.
    if (initialMobile === '') input.current?.focus();
  }, [initialMobile]);
  const change = (text: string) => {
    const digits = phoneFieldText(text);
    setMobile(digits);
    // The eleventh digit completes the number, so the focus is dropped to put the keyboard away;
    // shorter text keeps it.
    if (digits.length === NUMBER_LENGTH) input.current?.blur();
  };
  // The state can't exceed eleven digits, as it is set only from the filter or to an empty string,
  // so equality is enough.
  const enabled = mobile.length === NUMBER_LENGTH;
  return (
    <AlertPlacement>
      <div role="dialog" aria-label={S.current.will_call_encrypt} style={{ pointerEvents: 'auto', position: 'relative', width: 0.8 * screenSize().width }}>
        <div style={{ height: 30 }} />
        <div
          style={{
            background: '#fff',
            borderRadius: 12,
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '107px 16px 16px',
            gap: 12,
          }}
        >
          <button
            type="button"
            aria-label="关闭"
            style={{ position: 'absolute', top: 12, right: 12, border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
            onClick={() => {
              QelvReportUtil.reportClick('关闭');
              onClose(false);
            }}
          >
            <AssetImage path={COMMON + 'close_grey.png'} width={16} height={16} />
          </button>
          <div style={{ fontWeight: 700, fontSize: 16, textAlign: 'center', color: cssColor(NoxColors.text) }}>{S.current.will_call_encrypt}</div>
          <input
            ref={input}
            inputMode="numeric"
            maxLength={NUMBER_LENGTH}
            autoComplete="tel"
            placeholder={S.current.pls_input_local_mobile_num}
            value={mobile}
            onChange={(e) => change(e.target.value)}
            style={{ width: 260, height: 48, fontSize: 32, textAlign: 'center', border: 0, outline: 'none', padding: 0, fontFamily: 'inherit', maxWidth: '100%' }}
          />
          {offered && (
            <button
              type="button"
              style={{ border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', gap: 2, color: cssColor(NoxColors.brand), fontSize: 14, cursor: 'pointer' }}
              onClick={() => {
                QelvReportUtil.reportClick('清空输入');
                setOffered(false);
                setMobile('');
                // The input stays mounted while the link disappears, so it can take the focus
                // here, ready for the new number.
                input.current?.focus();
              }}
            >
              {S.current.not_local_mobile_num_pls_modify}
              <AssetImage path={COMMON + 'orange_right_icon.png'} width={12} height={12} />
            </button>
          )}
          <button
            type="button"
            disabled={!enabled}
            style={{
              width: 260,
              height: 44,
              maxWidth: '100%',
              border: 0,
              borderRadius: 6,
              background: cssColor(enabled ? NoxColors.brand : NoxColors.brandTint1),
              color: '#fff',
              fontWeight: 700,
              fontSize: 16,
              fontFamily: 'inherit',
              cursor: enabled ? 'pointer' : 'default',
            }}
            onClick={() => {
              QelvReportUtil.reportClick('立即呼叫（加密）');
              // Closing comes first, and the test pins this order. The number is still right
              // afterwards because `mobile` is the value captured by this render; the disabled
              // state below eleven digits means only a full number gets here.
              onClose(true);
              onCall(mobile);
            }}
          >
            {S.current.call_encrypt_instantly}
          </button>
          <div style={{ fontSize: 12, color: cssColor(NoxColors.textWeak), textAlign: 'center' }}>{S.current.call_true_mobile_num_protect_tips}</div>
        </div>
        <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}>
          <AssetImage path={COMMON + 'call_phone_protect.png'} width={160} height={127} />
        </div>
      </div>
    </AlertPlacement>
  );
}

/*
 * Renders one settings row from its view model, as either a button or a switch. The button hands
 * the page context to the model's tap handler. The switch shows local state that starts from the
 * model, and an accepted change is written to both. If the model has a change handler, that
 * handler is asked first and the switch moves only after it answers true.
 */
import { useEffect, useRef, useState } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxConfigSwitch } from '@/biz/widgets/switch/nox_switch';
import { S } from '@/generated/l10n/l10n';
import { SettingIcons, SettingType, type BizWMSSettingListCellViewModel } from '../biz_wms_setting_service';
import styles from '../settings.module.css';
import { SettingIcon } from './setting_icons';

function NormalRow({ vm }: { vm: BizWMSSettingListCellViewModel }) {
  const context = usePageContext();
  // A missing count is taken as 0. With showBadge true, a count of 3 shows the number 3, while 0
  // or no count shows the plain dot.
  const count = vm.badgeCount ?? 0;
  const badge = vm.showBadge === true;
  return (
    <button type="button" className={styles.row} data-testid="setting-row" data-title={vm.title ?? ''} onClick={() => vm.onTap?.(context)}>
      {vm.icon ? (
        <span className={styles.icon}>
          <SettingIcon path={vm.icon} size={pt(24)} />
        </span>
      ) : null}
      <span className={styles.title} style={{ color: cssColor(vm.titleColor) }}>
        {vm.title ?? S.current.view}
      </span>
      <span className={`${styles.right} ${badge ? styles.badged : ''}`}>
        {vm.trailing ?? (vm.desc ? <span>{vm.desc}</span> : null)}
        {badge &&
          (count > 0 ? (
            <span className={styles.badgeCount} data-testid="setting-badge">
              {count}
            </span>
          ) : (
            <span className={styles.badgeDot} data-testid="setting-badge" />
          ))}
      </span>
      <SettingIcon path={SettingIcons.arrow} size={pt(16)} />
    </button>
  );
}

function SwitchRow({ vm }: { vm: BizWMSSettingListCellViewModel }) {
  // The model's value is read only on mount. A later change to vm.switchValue reaches the screen
  // only when the cell is mounted again under a new key.
  const [value, setValue] = useState(vm.switchValue ?? false);
  // The switch's value stream: closed when the cell goes, so a late answer moves nothing.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs cleanup and then the effect once more in
    // development; otherwise the ref would stay false and every answer would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const change = (requested: boolean) => {
    const handler = vm.onSwitchChanged;
    if (!handler) {
      vm.updateSwitchValue(requested);
      setValue(requested);
      return;
    }
    handler(requested).then(
      (allowed) => {
        // The switch has not moved while waiting, so a refusal needs no rollback.
        if (!allowed || !open.current) return;
        vm.updateSwitchValue(requested);
        setValue(requested);
      },
      (e: unknown) => LogNative.printErrorException(e, { msg: `setting switch ${vm.trackName}` }),
    );
  };
  return (
    <div className={styles.switchRow} data-testid="setting-switch-row" data-title={vm.title ?? ''}>
      <NoxConfigSwitch value={value} onChanged={() => change(!value)} title={vm.trackName} text={vm.title} desc={vm.desc} fontSize={pt(14)} expanded />
    </div>
  );
}

/** One row of the settings list: a tappable row, or a switch that may ask before it moves. */
export function BizWMSSettingListCell({ vm }: { vm: BizWMSSettingListCellViewModel }) {
  return vm.type === SettingType.switchType ? <SwitchRow vm={vm} /> : <NormalRow vm={vm} />;
}

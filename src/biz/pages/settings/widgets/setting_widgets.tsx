import { Fragment } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxColors } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { NoxDecoration, NoxDivider } from '@/biz/widgets/layout/nox_divider';
import { OnPressedExt } from '@/biz/util/common/on_pressed_ext';
import { Track } from '@/widget/track/track';
import type { BizWMSSettingListCellViewModel } from '../biz_wms_setting_service';
import styles from '../settings.module.css';
import { BizWMSSettingListCell } from './biz_wms_setting_list_cell';

const listIds = new WeakMap<readonly BizWMSSettingListCellViewModel[], number>();
let lastListId = 0;
/** One id per list object: a list built again gets new cells. */
function listId(rows: readonly BizWMSSettingListCellViewModel[]): number {
  let id = listIds.get(rows);
  if (id === undefined) listIds.set(rows, (id = ++lastListId));
  return id;
}

/**
 * The rows one below the other, in the kit's white card separated by the kit's full-width
 * divider (the mine tab), or plain (the settings page). Every new list gives the cells fresh
 * keys, so each cell starts again from its view model.
 */
export function SettingCard({ rows, testId, plain = false }: { rows: readonly BizWMSSettingListCellViewModel[]; testId?: string; plain?: boolean }) {
  const id = listId(rows);
  return (
    <div className={plain ? styles.list : styles.card} style={plain ? undefined : NoxDecoration.box()} data-testid={testId}>
      {rows.map((vm, i) => (
        <Fragment key={`${id}:${i}`}>
          {i > 0 && !plain && NoxDivider.normal()}
          <BizWMSSettingListCell vm={vm} />
        </Fragment>
      ))}
    </div>
  );
}

/** The full-width sign-out button. */
export function LogoutButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <div className={styles.buttons} data-testid="logout-button">
      {NoxFastWidget.generateButton(onPressed, Track.click('退出登录'), {
        text,
        height: pt(48),
        radius: pt(8),
        hasBorder: false,
        fontSize: pt(16),
        textColor: NoxColors.text,
      })}
    </div>
  );
}

/** A small text button below the sign-out button; its click track is its text. */
export function SmallButton({ text, track, onPressed, testId }: { text: string; track: string; onPressed: () => void; testId: string }) {
  return (
    <button type="button" className={styles.smallButton} data-testid={testId} onClick={OnPressedExt.track(onPressed, Track.click(track))}>
      {text}
    </button>
  );
}

/*
 * Gathers sheets, dialogs, bubbles, drop-down windows, category chips, date choices and notice
 * bars on one page. Overlays opened from buttons receive the page context, while the drop-down is
 * driven by its own controller inside a bounded box. Results from the sheets, chips and date
 * chooser meet in one `picked` text, so the latest choice replaces the one before, whichever
 * widget made it.
 */
import { useRef, useState } from 'react';
import { NoxTopIconAlert } from '@/biz/widgets/alert/nox_top_icon_alert';
import { NoxPopBubble } from '@/biz/widgets/bubble/nox_pop_bubble_dialog';
import { CategoryItem } from '@/biz/widgets/category/category_item';
import { NoxTextCategorySelectView } from '@/biz/widgets/category/category_select_views';
import type { DropMenuItem } from '@/biz/widgets/category/drop_menu_item';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxQuickDateChooseModel, NoxQuickDateChooseType as T } from '@/biz/widgets/date_chooser/nox_quick_date_choose_model';
import { NoxQuickDateChooseWidget } from '@/biz/widgets/date_chooser/nox_quick_date_choose_widget';
import { NotificationBar, NotificationBarType } from '@/biz/widgets/notice_bar/notification_bar';
import { showCategorySingleSelectDialog } from '@/biz/widgets/picker/category_single_select';
import { SimpleStringTickPickerWidget } from '@/biz/widgets/picker/string_pickers';
import { NoxPopupController } from '@/biz/widgets/popup_window/nox_popup_controller';
import { NoxDropWindows } from '@/biz/widgets/popup_window/nox_popup_windows';
import { NoxBottomSheetDialog } from '@/biz/widgets/sheet/nox_bottom_sheet_dialog';
import { NoxBottomSheetView } from '@/biz/widgets/sheet/nox_bottom_sheet_view';
import { DemoBlock } from '../demo_block';

/**
 * `as const` keeps literal types such as 'border-box'-style keywords narrow and makes the object
 * read-only; variants spread it, as the drop-down button does to add a margin.
 */
const button = { height: 32, padding: '0 12px', borderRadius: 16, border: '1px solid rgba(0,0,0,0.12)', background: '#fff', fontSize: 14 } as const;
/**
 * Kept at module level so the objects stay the same across renders. The picker's initial choice is
 * `timings[1]`, an element of the very list it is given, so an identity comparison would also find
 * it.
 */
const timings = [
  { title: '次日达', value: 1 },
  { title: '三日达', value: 2 },
  { title: '五日达', value: 3 },
];

export default function SheetsAndPopups() {
  const context = usePageContext();
  // Holds display text only. The action menu writes position and label, such as "1:查看详情" if
  // positions count from 0, whereas the other widgets write just a title or name.
  const [picked, setPicked] = useState('');
  // Attached to the bubble button and passed as the ref itself, not its `current` value, which is
  // null until the button is mounted.
  const anchor = useRef<HTMLButtonElement>(null);
  // One controller links the filter button, which toggles it, with the window, whose callback
  // hides it; a new one per render would break that link. The window's layer starts at 48 px, the
  // button's 32 px height plus its 8 px margins above and below, and the surrounding box clips
  // whatever extends past its 200 px.
  const [drop] = useState(() => new NoxPopupController());
  // Created once, so the window receives the same item objects on every render. The first entry
  // starts selected, matching a filter that restricts nothing.
  const [items] = useState<DropMenuItem<number>[]>(() => [
    { title: '全部', isSelected: true, value: 0 },
    { title: '待发货', isSelected: false, value: 1 },
    { title: '已逾期', isSelected: false, value: 2 },
  ]);
  // Kept in state so that the chooser gets the same model after each `setPicked` render. The
  // second argument is also a member of the offered list, so the initial choice is one the user
  // can return to.
  const [model] = useState(() => new NoxQuickDateChooseModel([T.unlimited, T.lastOneDay, T.lastThreeDays, T.lastMonth, T.customRange], T.unlimited));
  // Index 0 starts selected and index 3 is disabled, so the row shows selected, ordinary and
  // disabled chips together. The initializer keeps these objects from being rebuilt when a choice
  // updates `picked`.
  const [chips] = useState(() => ['全部', '备货中', '已发货', '已取消'].map((name, i) => new CategoryItem({ name, keyId: i, isSelected: i === 0, enable: i !== 3 })));
  // The reason dialog likewise includes a disabled entry between two enabled ones. In the last
  // block, the mapped bars use their type as key and in the title, which identifies each style on
  // screen, while the first bar passes no type at all.
  return (
    <>
      <DemoBlock title="NoxBottomSheetView / NoxBottomSheetDialog / pickers">
        <button type="button" style={button} onClick={() => NoxBottomSheetView.show(context, (i, t) => setPicked(`${i}:${t}`), ['暂停活动', '查看详情', '分享'])}>
          操作菜单
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            void NoxBottomSheetDialog.show(
              context,
              <SimpleStringTickPickerWidget list={timings} chosen={timings[1]} onChoose={(e) => setPicked(e.title)} />,
            )
          }
        >
          时效选择
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            showCategorySingleSelectDialog(
              context,
              [new CategoryItem({ name: '成本上涨' }), new CategoryItem({ name: '活动结束', enable: false }), new CategoryItem({ name: '其他' })],
              (item) => setPicked(item.name ?? ''),
              320,
            )
          }
        >
          调价原因
        </button>
        <span data-testid="sheet-picked">picked: {picked}</span>
      </DemoBlock>
      <DemoBlock title="NoxTopIconAlert / NoxPopBubble">
        <button
          type="button"
          style={button}
          onClick={() =>
            void NoxTopIconAlert.show('稍后处理', 46, context, 'assets/images/bg_image/common/ic_warning_orange.png', {
              title: '备货单待发货',
              content: '您有 3 个备货单即将逾期，请尽快发货。',
              singleConfirmBtn: '去发货',
            })
          }
        >
          顶部图标弹窗
        </button>
        <button
          ref={anchor}
          type="button"
          style={button}
          onClick={() =>
            NoxPopBubble.show(
              context,
              anchor,
              4,
              <div data-testid="demo-bubble" style={{ background: 'rgba(0,0,0,0.8)', color: '#fff', borderRadius: 6, padding: '8px 12px', fontSize: 14 }}>
                复制 · 删除 · 置顶
              </div>,
            )
          }
        >
          气泡菜单
        </button>
      </DemoBlock>
      <DemoBlock title="NoxDropWindow">
        <div style={{ position: 'relative', width: '100%', height: 200, border: '1px dashed rgba(0,0,0,0.12)', overflow: 'hidden' }}>
          <button type="button" style={{ ...button, margin: 8 }} onClick={() => drop.toggle()}>
            状态筛选
          </button>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 48, bottom: 0 }}>
            {NoxDropWindows.singleSelectListStyle(drop, items, () => {}, () => drop.hide(), () => {})}
          </div>
        </div>
      </DemoBlock>
      <DemoBlock title="NoxTextCategorySelectView / NoxQuickDateChooseWidget">
        <div style={{ width: '100%' }}>
          <NoxTextCategorySelectView items={chips} onSelect={(i) => setPicked(i.name ?? '')} />
          <NoxQuickDateChooseWidget model={model} maxBeforeDays={180} maxRangeDays={31} onChoose={(_, __, ___, title) => setPicked(title)} />
        </div>
      </DemoBlock>
      <DemoBlock title="NotificationBar">
        <div data-testid="notice-bars" style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 6 }}>
          <NotificationBar title="没有样式的通知栏" />
          {Object.values(NotificationBarType).map((type) => (
            <NotificationBar key={type} title={`NotificationBarType.${type} 备货单即将逾期，请尽快发货`} notificationBarType={type} rightIcon="assets/images/bg_image/common/arrow_right_red.png" borderRadius={6} />
          ))}
          <NotificationBar title="多行通知：仅主账号可以重置登录密码，子账号请联系主账号在电脑端操作后再试。" notificationBarType={NotificationBarType.type7} maxLines={3} rowCrossAxisAlignment="start" leftIconColor={0xff3f75f3} />
        </div>
      </DemoBlock>
    </>
  );
}

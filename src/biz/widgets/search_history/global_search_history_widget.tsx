import { useEffect, type ReactNode } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { useRouteResting } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import { cssColor } from '../common/nox_colors';
import { usePageContext } from '../common/use_page_context';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { keepFieldFocus } from '../input/focus_node';
import { KitIcon } from '../popup_anchor/kit_icons';
import { NoxSearchTextField } from '../search/nox_search_text_field';
import { GlobalSearchViewModel } from './global_search_view_model';
import styles from './search_history.module.css';

const ICON = 'assets/images/bg_image/common/';

/** The "recent searches" header row: the clock, the title and the delete icon at the far end. */
export function SearchHistoryHeader({ title, deleteTrack, onDelete }: { title: string; deleteTrack: string; onDelete: () => void }) {
  return (
    <div className={styles.header}>
      <KitIcon path={ICON + 'ic_recent_gray.png'} width={16} height={16} />
      <span style={{ width: 4 }} />
      <span style={{ flex: 1, color: cssColor(0x3d000000), fontSize: 14 }}>{title}</span>
      {NoxFastWidget.generateGestureDetector(
        <span data-testid="history-delete">
          <KitIcon path={ICON + 'ic_delete_gray.png'} width={16} height={16} />
        </span>,
        Track.click(deleteTrack),
        { behavior: 'translucent', onTap: onDelete },
      )}
    </div>
  );
}

export interface GlobalSearchHistoryWidgetProps {
  searchScene: string;
  placeholderText: string;
  searchCallBack?: ((text: string) => void) | null;
  autoFocus?: boolean;
  /** Cancel closes the page (and the cancel button always shows). */
  popOnCancel?: boolean;
  /** Shown while the history is hidden. */
  child: ReactNode;
}

/**
 * A search field for the top of a page: while it has focus and is empty (or while the
 * clear-history dialog is open) the recent searches show in place of the page's own content.
 */
export function GlobalSearchHistoryWidget(p: GlobalSearchHistoryWidgetProps) {
  const context = usePageContext();
  const vm = useListenable(useViewModel(() => new GlobalSearchViewModel(context, (t) => p.searchCallBack?.(t), p.searchScene)));
  const resting = useRouteResting();
  // after the page's own focus hand-back (its layout effect), so the field's focus events came first
  useEffect(() => vm.actionPageResting(resting), [vm, resting]);
  return (
    <div className={styles.column}>
      <NoxSearchTextField
        placeholderText={p.placeholderText}
        textOnChanged={(t) => vm.actionTextOnChanged(t)}
        textEditingController={vm.textController}
        delayTextOnChangedTime={500}
        autoFocus={p.autoFocus ?? false}
        cancelButtonShowAlways={p.popOnCancel ?? false}
        focusOnChanged={(f) => vm.actionFocusChanged(f)}
        onSubmitted={(t) => vm.actionSearchByKeyWordForWidget(t)}
        onCancelBtnPressed={() => (p.popOnCancel ? void NavUtils.maybePopCheck(context) : vm.actionCancelSearchForWidget())}
      />
      {vm.showHistoryBar ? (
        // a press here keeps the focus in the field: the panel shows only while the field has it,
        // so the press would otherwise take the panel away before its tap arrived
        <div className={styles.fill} data-testid="search-history" onMouseDown={keepFieldFocus}>
          <div style={{ padding: '16px 16px 8px' }}>
            <SearchHistoryHeader title="历史搜索" deleteTrack="搜索记录组件-删除历史记录" onDelete={() => void vm.actionDeleteHistory()} />
          </div>
          <div className={styles.wrap} style={{ marginTop: 4, padding: '0 4px 8px 16px' }}>
            {vm.historyList.map((text) => (
              <div key={text} style={{ position: 'relative' }}>
                {NoxFastWidget.generateGestureDetector(
                  <div className={styles.chip} style={{ margin: '8px 12px 4px 0', padding: '4px 12px', fontSize: pt(14), lineHeight: 22 / 14 }}>
                    {text}
                  </div>,
                  Track.click('搜索记录组件-点击最近搜索', { payload: { searchKey: text } }),
                  { onTap: () => vm.actionSearchByKeyWordForWidget(text), onLongPress: () => vm.setRemoveButtonVisible(text) },
                )}
                {vm.removeVisible.get(text) === true && (
                  <span style={{ position: 'absolute', top: 0, right: 3 }}>
                    {NoxFastWidget.generateGestureDetector(
                      <span style={{ paddingLeft: pt(20), display: 'block' }} data-testid="history-remove">
                        <KitIcon path={ICON + 'closed_circle_black.png'} width={20} height={20} />
                      </span>,
                      Track.click('搜索记录组件-删除当前记录', { payload: { searchKey: text } }),
                      { behavior: 'opaque', onTap: () => vm.removeSearchKey(text) },
                    )}
                  </span>
                )}
              </div>
            ))}
          </div>
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>{p.child}</div>
      )}
    </div>
  );
}

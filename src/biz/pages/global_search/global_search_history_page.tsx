/*
 * Shows a search field with the recent searches of one scene below it. Submitting the field and
 * tapping a chip both go through the view model's actionSearchByKeyWord, while cancel and deleting
 * the history have actions of their own. The view model holds the history list and the caller's
 * callback; the page redraws when it notifies. The field's text lives in a separate controller.
 */
import { useState } from 'react';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxSearchTextField } from '@/biz/widgets/search/nox_search_text_field';
import { GlobalSearchViewModel } from '@/biz/widgets/search_history/global_search_view_model';
import { SearchHistoryHeader } from '@/biz/widgets/search_history/global_search_history_widget';
import styles from '@/biz/widgets/search_history/search_history.module.css';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { S } from '@/generated/l10n/l10n';
import { useMaybeS } from '@/generated/l10n/localization_scope';
import { Track } from '@/widget/track/track';

/**
 * Every prop may be missing or null: the texts and the scene then become empty, and the callback
 * is passed on as it is.
 */
export interface GlobalSearchHistoryPageProps {
  searchScene?: string | null;
  placeholderText?: string | null;
  lastSearchText?: string | null;
  searchCallBack?: ((text: string) => void) | null;
}

/**
 * The search page of a scene: a search field in the title bar and the recent searches as chips;
 * choosing or submitting a text closes the page and hands the text to the caller. Without a
 * scene the page keeps its history under the empty scene.
 */
export default function GlobalSearchHistoryPage(p: GlobalSearchHistoryPageProps) {
  // Takes the texts of the surrounding localization scope, or the current global ones when the
  // page is mounted outside such a scope.
  const s = useMaybeS() ?? S.current;
  const context = usePageContext();
  // The initializer runs on the first render alone, so the controller and what the user typed
  // survive redraws. A later change of lastSearchText therefore does not reach the field.
  const [controller] = useState(() => new BaseTextEditingController(p.lastSearchText ?? ''));
  // The view model gets the page's context and callback because closing the page and handing over
  // the text happen there, not in the handlers below.
  const vm = useListenable(useViewModel(() => new GlobalSearchViewModel(context, p.searchCallBack, p.searchScene ?? '')));
  // Typing alone starts no search, since the field is given handlers for submit and cancel but
  // none for changes. The chips use their text as React key, so historyList must hold each text
  // once; a repeated text would give two children the same key. The tapped text is also sent as
  // searchKey in the click's tracking payload.
  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      titleBar={
        <TitleBar
          customContainer={
            <NoxSearchTextField
              placeholderText={p.placeholderText ?? ''}
              textEditingController={controller}
              delayTextOnChangedTime={500}
              onSubmitted={(t) => void vm.actionSearchByKeyWord(t)}
              autoFocus
              cancelButtonShowAlways
              onCancelBtnPressed={() => void vm.actionCancelSearch()}
            />
          }
        />
      }
      body={
        <div style={{ padding: 16 }} data-testid="search-history-page">
          <SearchHistoryHeader title={s.recent_search} deleteTrack="搜索记录页面-删除历史记录" onDelete={() => void vm.actionDeleteHistory()} />
          <div className={styles.wrap} style={{ marginTop: 16, gap: '12px 8px' }}>
            {vm.historyList.map((text) => (
              <div key={text}>
                {NoxFastWidget.generateGestureDetector(
                  <div className={styles.chip} style={{ padding: '6px 12px', color: cssColor(0x99000000) }}>
                    {text}
                  </div>,
                  Track.click('搜索记录页面-点击最近搜索', { payload: { searchKey: text } }),
                  { onTap: () => void vm.actionSearchByKeyWord(text) },
                )}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}

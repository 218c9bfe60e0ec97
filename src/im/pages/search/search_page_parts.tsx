/*
 * Provides the text colours, a divider and the page frame used for message searches. The frame
 * keeps no state: the search widget reports its text through `onText`, the caller hands it back as
 * `searchText`, and that value decides whether the hit list is mounted at all.
 */
import type { ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { NoxListView, type AnyList, type NoxListRowBuilder } from '@/biz/widgets/list/nox_list_view';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { GlobalSearchHistoryWidget } from '@/biz/widgets/search_history/global_search_history_widget';

export const ORANGE = cssColor(0xfffb7701);
export const DARK = cssColor(0xe6000000);
export const GREY = cssColor(0x8a000000);

/**
 * The transform halves only what is painted; the box still takes up a full pixel of layout.
 */
export const Hairline = () => <div style={{ height: 1, background: cssColor(0x14000000), transform: 'scaleY(0.5)' }} />;

/**
 * The frame of both messaging searches: a white page without title, the search box with its
 * history on top, and below it, only while there is a search text, the hit list.
 */
export function SearchPageFrame<VM extends AnyList>(p: {
  testId: string;
  scene: string;
  placeholder: string;
  vm: VM;
  searchText: string;
  onText: (text: string) => void;
  itemBuilder: NoxListRowBuilder<VM>;
}): ReactNode {
  // An empty text gives null rather than an empty list, so "无相关结果" cannot appear before there is
  // something to search for. `minHeight: 0` lets the list's box shrink below its content inside
  // the flex column.
  const content =
    p.searchText === '' ? null : (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Hairline />
        <div style={{ flex: 1, minHeight: 0 }}>
          <NoxListView
            viewModel={p.vm}
            backgroundColor={0xffffffff}
            enableRefresh={false}
            emptyEnableRefresh={false}
            emptyTitle="无相关结果"
            emptyImage={NoxEmptyImage.noSearchResult}
            itemBuilder={p.itemBuilder}
          />
        </div>
      </div>
    );
  // `border-box` counts the top padding within the 100% height; without it the body would be
  // taller than its parent by that padding.
  const body = (
    <div data-testid={p.testId} style={{ height: '100%', paddingTop: pt(4), boxSizing: 'border-box' }}>
      <GlobalSearchHistoryWidget searchScene={p.scene} placeholderText={p.placeholder} autoFocus popOnCancel searchCallBack={p.onText} child={content} />
    </div>
  );
  return <BaseScaffold backgroundColor={0xffffffff} body={body} />;
}

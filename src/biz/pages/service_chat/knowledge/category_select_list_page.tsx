/*
 * Lets a seller search for a business category and pick one as the start of a support chat. The
 * search widget wraps the list and passes its text to the list's view model, whose changes redraw
 * the page. A tapped row reports the click and leaves the choice to its item, which knows the
 * category id and starts the chat. Until something is searched the list stays empty and no request
 * goes out.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxDivider } from '@/biz/widgets/layout/nox_divider';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { GlobalSearchHistoryWidget } from '@/biz/widgets/search_history/global_search_history_widget';
import { NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { CategorySelectListVM, type CategorySelectListItemVM } from './service_chat_knowledge_view_models';

export const CATEGORY_HINT = '亲，请选择您的经营类目，我们会按照类目分配专属客服为您提供更精准服务';

/**
 * Shows the joined path, such as "服装 > 女装 > 女士卫衣", on at most two lines; a longer one is cut off
 * with an ellipsis.
 */
function CategoryRow({ item }: { item: CategorySelectListItemVM }) {
  const h4 = NoxTextFontSize.levelH4;
  return (
    <div
      role="button"
      data-testid="category-row"
      onClick={() => {
        QelvReportUtil.reportClick('叶子类目选中点击');
        item.onItemClick();
      }}
      style={{ background: '#fff', cursor: 'pointer' }}
    >
      <div
        style={{
          padding: `${pt(13)}px ${pt(16)}px`,
          fontSize: h4.fontSize,
          lineHeight: h4.height,
          color: cssColor(0xe6000000),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.threeCategoryJoinName}
      </div>
      {NoxDivider.indent()}
    </div>
  );
}

/** The business category by keyword: the backend assigns the support staff by category. */
export default function CategorySelectListPage({ fromChatDetail }: { fromChatDetail?: unknown }) {
  const context = usePageContext();
  // Route arguments arrive untyped, so only a real boolean passes. True and false are kept, while
  // undefined or the text "true" become null, which keeps "not given" apart from false.
  const from = typeof fromChatDetail === 'boolean' ? fromChatDetail : null;
  // The factory closes over the context and the origin flag, and the model hands that flag on when
  // a row starts a chat.
  const vm = useListenable(useNoxListViewModel(() => new CategorySelectListVM(context, from)));
  const h4 = NoxTextFontSize.levelH4;
  // An empty list takes the scaffold's grey, so together with the bare empty widget the area looks
  // like plain page background. This also holds before the first search. With rows present it
  // turns white.
  const empty = vm.showList.length === 0;
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {NoxDivider.normal()}
      <div style={{ flex: 1, minHeight: 0, marginTop: pt(8) }}>
        <NoxListView
          viewModel={vm}
          enableLoad
          backgroundColor={empty ? 0xfff5f5f5 : 0xffffffff}
          customEmptyWidget={<div data-testid="category-empty" />}
          itemBuilder={(_i, item) => <CategoryRow item={item} />}
        />
      </div>
    </div>
  );
  // The hint keeps its height with flex none, and the search area takes the rest. Its zero minimum
  // height lets the list scroll inside instead of stretching the page.
  const body = (
    <div data-testid="category-select-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          background: '#fff',
          padding: `${pt(12)}px ${pt(16)}px`,
          fontSize: h4.fontSize,
          lineHeight: h4.height,
          color: cssColor(0xcc000000),
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {CATEGORY_HINT}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <GlobalSearchHistoryWidget
          searchScene="service_chat_category_select"
          placeholderText="请输入关键词搜索"
          autoFocus
          searchCallBack={(t) => vm.actionChangeSearchText(t)}
          child={content}
        />
      </div>
    </div>
  );
  return <BaseScaffold backgroundColor={0xfff5f5f5} titleBar={<TitleBar title="请选择您的经营类目" showBack />} body={body} />;
}

/*
 * Lists support articles with a search box above and a contact button below. Typed text goes to
 * the view model, which reloads the list, and comes back through its filter to highlight the
 * matches in each title. The same model decides between the heading for suggested questions and
 * the plain divider of a search. A row opens its article through its item, while the button starts
 * a chat directly in the model's scope.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { NoxDivider } from '@/biz/widgets/layout/nox_divider';
import { LightText } from '@/biz/widgets/rich_text/light_text';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { GlobalSearchHistoryWidget } from '@/biz/widgets/search_history/global_search_history_widget';
import { NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { ServiceChatUtil } from '../service_chat_util';
import { CONTACT_SUPPORT, KnowledgeBaseListVM, SERVICE_CHAT_TITLE, type KnowledgeBaseListItemVM } from './service_chat_knowledge_view_models';

/**
 * The search text also sets the line limit: with "备货" a title may take three lines, so a match
 * further along can still be seen, and with an empty text it is held to one. A missing title is
 * drawn as empty text.
 */
function KnowledgeRow({ item, light }: { item: KnowledgeBaseListItemVM; light: string }) {
  return (
    <div
      role="button"
      data-testid="knowledge-row"
      onClick={() => {
        // Reported before the item acts, so the click is recorded even if opening the article
        // fails.
        QelvReportUtil.reportClick('入驻常见问题点击');
        item.onItemClick();
      }}
      style={{ background: '#fff', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${pt(13)}px ${pt(16)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <LightText
            text={item.item.title ?? ''}
            lightText={light}
            maxLine={light !== '' ? 3 : 1}
            normalStyle={{ fontSize: pt(14), color: cssColor(0xcc000000) }}
            lightStyle={{ fontSize: pt(14), color: cssColor(0xfffb7701) }}
          />
        </div>
        <span style={{ width: pt(4) }} />
        <AssetImage path="assets/images/bg_image/common/right_arrow_grey.png" width={20} height={20} />
      </div>
      {NoxDivider.indent()}
    </div>
  );
}

/** The support knowledge base: searchable titles, each an article, and the way to a support chat. */
export default function KnowledgeBaseListPage() {
  const context = usePageContext();
  // Built through the list hook and then listened to, so a new search text or a loaded page
  // redraws the heading, the highlights and the rows together.
  const vm = useListenable(useNoxListViewModel(() => new KnowledgeBaseListVM(context)));
  // The filter holds null before the first input and an empty text after clearing. The requests
  // tell the two apart, but the rows need only "no highlight", so both become the empty text here.
  const search = vm.filterData.searchText ?? '';
  const h6 = NoxTextFontSize.levelH6;
  // The heading belongs to the suggestions shown without a search. Once a search text is in force,
  // a divider takes its place, since the rows are then results.
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {vm.searchNotEmpty ? (
        NoxDivider.normal()
      ) : (
        <div style={{ background: '#fff', padding: `${pt(12)}px ${pt(16)}px 0`, fontSize: h6.fontSize, lineHeight: h6.height, fontWeight: 500, color: cssColor(0xe6000000) }}>
          您可能想知道
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <NoxListView
          viewModel={vm}
          enableLoad
          backgroundColor={0xffffffff}
          emptyTitle="暂无相关结果"
          emptyImage={NoxEmptyImage.noContent}
          itemBuilder={(_i, item) => <KnowledgeRow item={item} light={search} />}
        />
      </div>
    </div>
  );
  // The button sits outside the search widget, so it stays below the list whatever that widget
  // shows. The promise of the chat start is not awaited.
  const body = (
    <div data-testid="knowledge-base-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <GlobalSearchHistoryWidget
          searchScene="service_chat_knowledge_base"
          placeholderText="搜一搜想问的问题"
          searchCallBack={(t) => vm.actionChangeSearchText(t)}
          child={content}
        />
      </div>
      <NoxMainOperateButton
        bottomButtonType={ButtonType.level2}
        text={CONTACT_SUPPORT}
        onPressed={() => void ServiceChatUtil.startChat({ scope: vm.scope })}
      />
    </div>
  );
  return <BaseScaffold backgroundColor={0xfff5f5f5} titleBar={<TitleBar title={SERVICE_CHAT_TITLE} showBack />} body={body} />;
}

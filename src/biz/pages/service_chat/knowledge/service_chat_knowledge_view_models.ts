import { createInScope } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { Constant } from '@/biz/util/config/constant';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ButtonType } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import {
  PageQueryKnowledgeBaseTitleListReq,
  type CategoryPathsItem,
  type Cat10NodeVO,
  type KnowledgeBaseTitleListItem,
} from '../service/service_chat_entities';
import { ServiceChatService } from '../service/service_chat_service';
import { ServiceChatUtil } from '../service_chat_util';

export const SERVICE_CHAT_TITLE = '官方客服';
export const CONTACT_SUPPORT = '联系官方客服';

/** A page result carrying the answer's outcome and the given rows. */
function pageOf<I>(r: BaseHttpResponse<unknown>, total: number, items: I[]): NoxListRespData<I> {
  const page = NoxListRespData.httpResp<I>(r);
  page.total = total;
  page.dataList = items;
  return page;
}

/** One knowledge title; a tap opens its article. */
export class KnowledgeBaseListItemVM extends NoxListItemViewModel {
  constructor(readonly item: KnowledgeBaseTitleListItem) {
    super();
  }

  /** The article on the API host in the web page, with the button that contacts support. */
  onItemClick(): void {
    void NavUtils.navigateToWeb(RootNavigator.navigatorKey.currentContext, Constant.knowledgeBaseDetailUrl(this.item.id ?? ''), {
      pageTitle: SERVICE_CHAT_TITLE,
      bottomButtonText: CONTACT_SUPPORT,
      bottomButtonType: ButtonType.level2,
      bottomButtonCallback: () => void ServiceChatUtil.startChat(),
    });
  }
}

/** The knowledge base's titles, 20 a page, searched on the server. */
export class KnowledgeBaseListVM extends NoxListViewModel<KnowledgeBaseListItemVM> {
  override isServerFilter(): boolean {
    return true;
  }

  override keepRowsOnFailedRefresh(): boolean {
    return false;
  }

  get searchNotEmpty(): boolean {
    const t = this.filterData.searchText;
    return t !== undefined && t !== '';
  }

  async loadData(page: number, load: NoxListLoadHandle): Promise<NoxListRespData<KnowledgeBaseListItemVM>> {
    const r = await load.run(WrenApi.create(ServiceChatService).pageQueryKnowledgeBaseTitleList(
      PageQueryKnowledgeBaseTitleListReq.create({ pageSize: this.pageSize, page, content: this.filterData.searchText ?? null }),
    ));
    const titles = r.data?.knowledgeBaseTitleList ?? [];
    return pageOf(r, r.data?.total ?? 0, titles.map((t) => createInScope(this.scope, () => new KnowledgeBaseListItemVM(t))));
  }
}

/** One category path found by the search; a tap starts the chat with its chosen node. */
export class CategorySelectListItemVM extends NoxListItemViewModel {
  constructor(
    readonly parent: CategorySelectListVM,
    readonly path: CategoryPathsItem,
  ) {
    super();
  }

  /** The path's nodes from the top level down that carry a catId. */
  get validCateList(): Cat10NodeVO[] {
    const p = this.path;
    const nodes = [p.cat1NodeVO, p.cat2NodeVO, p.cat3NodeVO, p.cat4NodeVO, p.cat5NodeVO, p.cat6NodeVO, p.cat7NodeVO, p.cat8NodeVO, p.cat9NodeVO, p.cat10NodeVO];
    return nodes.filter((n): n is Cat10NodeVO => n != null && n.catId != null);
  }

  /** The named levels joined with " > ". */
  get threeCategoryJoinName(): string {
    return this.validCateList
      .map((n) => n.catName ?? '')
      .filter((name) => name !== '')
      .join(' > ');
  }

  /** The deepest leaf of the path, else its deepest node. */
  get chosenNode(): Cat10NodeVO | null {
    const valid = this.validCateList;
    return valid.findLast((n) => n.isLeaf === true) ?? valid.at(-1) ?? null;
  }

  onItemClick(): void {
    void ServiceChatUtil.startChat({ categoryId: this.chosenNode?.catId ?? null, fromChatDetail: this.parent.fromChatDetail, scope: this.parent.scope });
  }
}

/** The category search: nothing is asked before a keyword; a search answers one page. */
export class CategorySelectListVM extends NoxListViewModel<CategorySelectListItemVM> {
  constructor(
    context: NavigatorContext | null,
    readonly fromChatDetail: boolean | null,
  ) {
    super(context);
  }

  override isServerFilter(): boolean {
    return true;
  }

  override keepRowsOnFailedRefresh(): boolean {
    return false;
  }

  async loadData(_page: number, load: NoxListLoadHandle): Promise<NoxListRespData<CategorySelectListItemVM>> {
    const text = this.filterData.searchText;
    if (text === undefined || text === '') {
      return new NoxListRespData({ isSuccess: true, httpCode: 200, errorCode: 0, errorMsg: '', total: 0, dataList: [] });
    }
    const r = await load.run(WrenApi.create(ServiceChatService).searchCat(text));
    const paths = r.data?.categoryPathVOList ?? [];
    return pageOf(r, 0, paths.map((p) => createInScope(this.scope, () => new CategorySelectListItemVM(this, p))));
  }
}

import { createInScope } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { NoxListItemViewModel,
  NoxListRespData,
  NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { SMCategoryInfoListItem, SMCategoryListReq } from '../entity/sm_category_list_req';
import { SalesManagementService } from '../service/sales_management_service';

/** Categories a page asks for. */
export const ALL_CATEGORIES = '全部分类';

/** The entry for all categories: its name, every other field null. */
export function allCategoriesItem(): SMCategoryInfoListItem {
  return SMCategoryInfoListItem.create({ leafCatName: ALL_CATEGORIES });
}

/** One row of the category search; its tick is the row's selected flag. */
export class SMSearchCategoryListItemVM extends NoxListItemViewModel {
  constructor(
    readonly listVM: SMSearchCategoryListVM,
    readonly category: SMCategoryInfoListItem,
  ) {
    super();
  }

  actionTapItem(): void {
    this.listVM.actionSelectedCategory(this);
  }
}

/**
 * The leaf categories the backend finds by name, page by page, with "全部分类" before page 1's
 * rows. One choice at a time; the chosen category stays stored across searches and is ticked
 * wherever it shows (all categories while nothing was chosen).
 */
export class SMSearchCategoryListVM extends NoxListViewModel<SMSearchCategoryListItemVM> {
  searchText: string | null = null;
  selectedCategory: SMCategoryInfoListItem | null = null;
  /** Page 1 of the rows shown carried the all-categories entry (one row more than the total). */
  private withAllEntry = false;

  constructor(
    context: NavigatorContext | null,
    private readonly onCategorySelected: (category: SMCategoryInfoListItem) => void,
  ) {
    super(context);
  }

  override isServerFilter(): boolean {
    return true;
  }

  override async loadData(page: number, load: NoxListLoadHandle): Promise<NoxListRespData<SMSearchCategoryListItemVM>> {
    const req = SMCategoryListReq.create({ pageNo: page, pageSize: this.pageSize, categoryName: this.searchText });
    const resp = await load.run(WrenApi.create(SalesManagementService).queryCategoryList(req));
    const result = NoxListRespData.httpResp<SMSearchCategoryListItemVM>(resp);
    if (!resp.isSuccess) return result;
    const list = resp.data?.categoryInfoList;
    const rows = (list ?? []).map((category) => createInScope(this.scope, () => new SMSearchCategoryListItemVM(this, category)));
    let withAllEntry = this.withAllEntry;
    if (page === 1) {
      withAllEntry = list != null;
      this.withAllEntry = withAllEntry;
      if (withAllEntry) rows.unshift(createInScope(this.scope, () => new SMSearchCategoryListItemVM(this, allCategoriesItem())));
    }
    result.dataList = rows;
    // The list counts the entry among the rows received, so the total counts it too: every
    // category the backend counts stays reachable by loading more.
    result.total = (resp.data?.total ?? 0) + (withAllEntry ? 1 : 0);
    return result;
  }

  /** Ticks every shown row of the chosen category (all categories before any choice). */
  override onLoadDataFinished(): void {
    const id = this.selectedCategory?.leafCatId ?? null;
    for (const item of this.showList)
      if ((item.category.leafCatId ?? null) === id && !item.isSelect.value) this.actionItemToggleSelect(item);
  }

  actionSearch(text: string): void {
    this.searchText = text;
    void this.actionRefresh({ enableLoading: true });
  }

  /** One choice: the row alone is ticked, its category stored and handed on (again for the same row). */
  actionSelectedCategory(item: SMSearchCategoryListItemVM): void {
    this.setAllSelectedState();
    this.actionItemToggleSelect(item);
    this.selectedCategory = item.category;
    this.notifyListeners();
    this.onCategorySelected(item.category);
  }
}

/*
 * Turns submitted feedback into two paged lists, one of replied records and one of unanswered
 * ones. The page model owns the tab controller and builds a tab's list on first access; switching
 * tabs refreshes the list that comes into view, which queries the service for a page and wraps
 * each returned entry in a row. Rows keep no derived state: their getters work out text and
 * visibility from the entry on each read, so a changed entry needs no extra syncing here.
 */
import { BaseChangeNotifier, createInScope } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { TabController } from '@/biz/widgets/tab_bar/tab_controller';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { QueryFeedbackListReq, ReadFeedbackReplyReq, type MallFeedbackInfoVOListItem } from '../service/feedback_entities';
import { CHANCE_GOODS_SUB_TYPE, CHANCE_GOODS_TYPE, FeedbackDeliveryMethodEnum, FeedbackType } from '../service/feedback_support';
import { exactFeedbackList, SuggestionFeedbackService } from '../service/suggestion_feedback_service';

const service = () => WrenApi.create(SuggestionFeedbackService);
const TIME = 'yyyy-MM-dd HH:mm:ss';
/**
 * Treats null, undefined and the empty string alike, so a blank number from the service shows as a
 * dash and not as a gap.
 */
const orDash = (v: string | null | undefined) => (v == null || v === '' ? '-' : v);

/** One record row: the display values of one submitted feedback. */
export class FeedbackProblemRecordItemVM extends NoxListItemViewModel {
  constructor(
    readonly feedbackInfo: MallFeedbackInfoVOListItem,
    readonly tabVM: FeedbackProblemRecordTabVM,
  ) {
    super();
  }

  private get i(): MallFeedbackInfoVOListItem {
    return this.feedbackInfo;
  }
  get feedbackTimeStr(): string {
    return this.i.feedbackTime == null ? '-' : ZQDateUtil.getTimeStringWithFormat(this.i.feedbackTime, TIME);
  }
  get replyTimeStr(): string {
    return this.i.replyTime == null ? '-' : ZQDateUtil.getTimeStringWithFormat(this.i.replyTime, TIME);
  }
  /**
   * Only a replied record (status 1) can be unread, and haveRead must be exactly 0: a missing
   * value counts as read.
   */
  get unread(): boolean {
    return this.i.haveRead === 0 && this.i.feedbackStatus === 1;
  }
  get isChanceGoodsSubType(): boolean {
    return this.i.feedbackType === CHANCE_GOODS_TYPE && this.i.feedbackProblemType === CHANCE_GOODS_SUB_TYPE;
  }
  get isReceiveAndInbound(): boolean {
    return this.i.feedbackType === FeedbackType.receive;
  }
  get isQualityType(): boolean {
    return this.i.feedbackType === FeedbackType.quality;
  }
  get isReturnProbType(): boolean {
    return this.i.feedbackType === FeedbackType.returns;
  }
  get isFunction(): boolean {
    return this.i.feedbackType === FeedbackType.function;
  }
  get selfDelivered(): boolean {
    return this.i.deliveryMethod === FeedbackDeliveryMethodEnum.selfDelivered;
  }
  get businessIdStr(): string {
    return this.i.businessId == null ? '-' : this.i.businessId.toString();
  }
  get subPurchaseOrderSn(): string {
    return orDash(this.i.subPurchaseOrderSn);
  }
  get expressDeliverySn(): string {
    return orDash(this.i.expressDeliverySn);
  }
  get packageSnListStr(): string {
    const list = this.i.packageSnList;
    return list == null || list.length === 0 ? '、' : list.join(',');
  }
  get deliveryMethodDesc(): string {
    return FeedbackDeliveryMethodEnum.methodDesc(this.i.deliveryMethod, { defaultDesc: '-' });
  }
  /**
   * Joins type and sub-type, so "A" with sub-type "B" gives "A - B"; without a sub-type the type
   * stands alone, or a dash if that is missing too.
   */
  get fullFeedbackTypeDesc(): string {
    const sub = this.i.feedbackProblemTypeDesc;
    if (sub == null || sub === '') return this.i.feedbackTypeDesc ?? '-';
    return `${this.i.feedbackTypeDesc ?? ''} - ${sub}`;
  }
  /**
   * For receiving, return, function and chance-goods records the ids are optional, so the row
   * appears only if at least one of them is set. Other types show it even when both are missing.
   */
  get showSkcOrSkuId(): boolean {
    if (this.isReceiveAndInbound || this.isReturnProbType || this.isFunction || this.isChanceGoodsSubType) {
      return this.i.productSkcId != null || this.i.productSkuId != null;
    }
    return true;
  }
  /**
   * A receiving record is described either by its product ids or by its delivery details. With
   * productSkcId 5 this is false; with neither id set it is true.
   */
  get showDeliveryMethod(): boolean {
    return this.isReceiveAndInbound && !this.showSkcOrSkuId;
  }
  /**
   * Quality records show the order whatever their ids; receiving records follow the same either-or
   * rule as the delivery method.
   */
  get showSubPurchaseOrderSn(): boolean {
    if (this.isQualityType) return true;
    return this.isReceiveAndInbound && !this.showSkcOrSkuId;
  }
  /**
   * Self-delivered goods have no logistics number to show, hence the extra condition for receiving
   * records. Returns show it regardless of the delivery method.
   */
  get showLogisticOrderId(): boolean {
    if (this.isReturnProbType) return true;
    return this.isReceiveAndInbound && !this.showSkcOrSkuId && !this.selfDelivered;
  }
  /**
   * Picks one key per record, and the first match wins, so the order of the tests matters. A
   * receiving record with an order number shows that number even if it also has an SKC; without
   * one it falls through to the SKC, and to an empty string if that is missing as well.
   */
  get productKeyIdStr(): string {
    const i = this.i;
    if (this.isQualityType) return `SKU ID：${i.productSkuId ?? '-'}`;
    if (this.isReturnProbType) return `包裹号：${this.packageSnListStr}`;
    if (this.isReceiveAndInbound && (i.subPurchaseOrderSn ?? '') !== '') return `备货单号：${i.subPurchaseOrderSn}`;
    if (this.isChanceGoodsSubType) return `机会商品ID：${this.businessIdStr}`;
    if (i.productSkcId != null) return `SKC：${i.productSkcId}`;
    return '';
  }

  /** Marks an unread reply as read (without waiting); the caller shows the detail. */
  markRead(): void {
    // Keeps records that are unanswered or already read from sending a request.
    if (!this.unread) return;
    void service().readFeedbackReply(ReadFeedbackReplyReq.create({ feedbackIdList: [this.i.feedbackId ?? 0] }));
  }
}

/** One tab of the records: replied (1) or not replied (0), 20 a page. */
export class FeedbackProblemRecordTabVM extends NoxListViewModel<FeedbackProblemRecordItemVM> {
  constructor(
    context: NavigatorContext | null,
    readonly feedbackStatus: 0 | 1,
  ) {
    super(context);
  }

  async loadData(pageNo: number, load: NoxListLoadHandle): Promise<NoxListRespData<FeedbackProblemRecordItemVM>> {
    const resp = await load.run(service().queryFeedbackList(QueryFeedbackListReq.create({ pageNo, pageSize: this.pageSize, feedbackStatus: this.feedbackStatus })));
    // The generic conversion supplies the page object; its rows and total are then filled from the
    // typed feedback data. When that data is missing the page ends up with no rows and a total of
    // 0.
    const page = NoxListRespData.httpResp<FeedbackProblemRecordItemVM>(resp);
    const data = exactFeedbackList(resp);
    page.dataList = (data?.mallFeedbackInfoVOList ?? []).map((i) => createInScope(this.scope, () => new FeedbackProblemRecordItemVM(i, this)));
    page.total = data?.total ?? 0;
    return page;
  }
}

/** The records page: the tab controller and the two tabs' lists, each made on first use. */
export class FeedbackProblemRecordVM extends BaseChangeNotifier {
  readonly tabController = new TabController(2);
  private _replied: FeedbackProblemRecordTabVM | null = null;
  private _noReply: FeedbackProblemRecordTabVM | null = null;
  /**
   * Matches the tab selected at the start, so the listener reacts only to a real change. The first
   * tab's initial load is therefore not started from here.
   */
  private lastIndex = 0;

  constructor(readonly context: NavigatorContext | null) {
    super();
    this.register(
      this.tabController.addListener(() => {
        const index = this.tabController.index;
        // The controller may notify without a new index; without this test such a notification
        // would reload the list again.
        if (index === this.lastIndex) return;
        this.lastIndex = index;
        // Reading the getter creates the list if the tab has not been opened yet. Coming back to a
        // tab refreshes it too, so going 0, 1, 0 loads the replied list again.
        void (index === 0 ? this.repliedTabVM : this.noReplyTabVM).actionRefresh();
        this.notifyListeners();
      }),
    );
  }

  get repliedTabVM(): FeedbackProblemRecordTabVM {
    return (this._replied ??= new FeedbackProblemRecordTabVM(this.context, 1));
  }
  get noReplyTabVM(): FeedbackProblemRecordTabVM {
    return (this._noReply ??= new FeedbackProblemRecordTabVM(this.context, 0));
  }

  override dispose(): void {
    if (this.disposed) return;
    // Uses the private fields and not the getters, which would create a list for a never-opened
    // tab just to dispose of it.
    this._replied?.dispose();
    this._noReply?.dispose();
    this.tabController.dispose();
    super.dispose();
  }
}

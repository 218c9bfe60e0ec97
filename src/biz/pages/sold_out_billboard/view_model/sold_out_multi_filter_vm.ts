import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { dropFocus } from '@/biz/pages/sales_management/view_model/sm_multi_filter_vm';
import { FilterChoiceItem } from '@/biz/widgets/filter_sheet/filter_choice_item';
import { SMHotSalesStatus } from '@/biz/pages/sales_management/util/sales_vocabulary';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NumberUtils } from '@/common/utils/number_utils';
import { deepCopySoldOutListReq, IsTodayNew, QuerySoldOutListReq } from '../entity/sold_out_entities';

type RangeKey = 'stockAvlbDays' | 'prodSkcPayQtyTotal7d' | 'prodSkuPayQtyTotal7d' | 'sellOutDays';

/** The ranges in the order they are checked, with their request fields and messages. */
const RANGES: readonly {
  key: RangeKey;
  lower: keyof QuerySoldOutListReq;
  upper: keyof QuerySoldOutListReq;
  message: string;
}[] = [
  {
    key: 'stockAvlbDays',
    lower: 'stockAvlbDaysBegin',
    upper: 'stockAvlbDaysEnd',
    message: '库存可售天数上限不能小于下限',
  },
  {
    key: 'prodSkcPayQtyTotal7d',
    lower: 'prodSkcPayQtyTotal7dBegin',
    upper: 'prodSkcPayQtyTotal7dEnd',
    message: '近7日skc销量上限不能小于下限',
  },
  {
    key: 'prodSkuPayQtyTotal7d',
    lower: 'prodSkuPayQtyTotal7dBegin',
    upper: 'prodSkuPayQtyTotal7dEnd',
    message: '近7日sku销量上限不能小于下限',
  },
  {
    key: 'sellOutDays',
    lower: 'sellOutDaysBegin',
    upper: 'sellOutDaysEnd',
    message: '售罄天数上限不能小于下限',
  },
];

/** A yes/no group as one flag: only yes → true, only no → false, both or neither → null. */
function flagOf(selected: readonly FilterChoiceItem<number>[], yes: number, no: number): boolean | null {
  const a = selected.some((s) => s.value === yes);
  const b = selected.some((s) => s.value === no);
  return a === b ? null : a;
}

const chip = (value: number, title: string, isSelected = false) =>
  new FilterChoiceItem<number>(title, isSelected, value);

/**
 * The model of a sold-out tab's filter sheet: its own request, the chip groups and the range
 * inputs. It lives with the tab's list model, so a rebuilt sheet shows what the list applies.
 * Nothing reaches the list until a confirm (a deep copy) or a reset (a new empty request).
 */
export class SoldOutMultiFilterVM extends BaseChangeNotifier {
  readonly showHotTag: boolean;
  readonly jitItems: FilterChoiceItem<number>[] = [];
  readonly customGoodsItems: FilterChoiceItem<number>[] = [];
  readonly todayNewItems: FilterChoiceItem<number>[] = [];
  readonly hotSalesItems: FilterChoiceItem<number>[] = [];
  readonly inputs: Record<RangeKey, { lower: BaseTextEditingController; upper: BaseTextEditingController }>;

  constructor(
    public req: QuerySoldOutListReq,
    public onConfirm: (req: QuerySoldOutListReq) => void,
    public onReset: (req: QuerySoldOutListReq) => void,
  ) {
    super();
    this.showHotTag = getAB(Switches.soldOutHotSellingTag);
    const pair = () => ({ lower: new BaseTextEditingController(), upper: new BaseTextEditingController() });
    this.inputs = {
      stockAvlbDays: pair(),
      prodSkcPayQtyTotal7d: pair(),
      prodSkuPayQtyTotal7d: pair(),
      sellOutDays: pair(),
    };
    this.updateFilter();
  }

  /** Rebuilds the chip groups from the request. */
  updateFilter(): void {
    const r = this.req;
    this.todayNewItems.splice(
      0,
      Infinity,
      chip(IsTodayNew.yes, IsTodayNew.desc(IsTodayNew.yes)),
      chip(IsTodayNew.no, IsTodayNew.desc(IsTodayNew.no)),
    );
    this.jitItems.splice(0, Infinity, chip(1, 'JIT'), chip(0, '非JIT'));
    this.customGoodsItems.splice(
      0,
      Infinity,
      chip(0, '非定制品', r.isDefine === false),
      chip(1, '定制品', r.isDefine === true),
    );
    if (getAB(Switches.soldOutHotSellingTag)) {
      this.hotSalesItems.splice(
        0,
        Infinity,
        chip(0, SMHotSalesStatus.desc(0), r.hotTag === true),
        chip(1, SMHotSalesStatus.desc(1), r.hotTag === false),
      );
    }
  }

  actionSelectStatus(selected: FilterChoiceItem<number>[]): void {
    this.req.isTodayNew = flagOf(selected, IsTodayNew.yes, IsTodayNew.no);
    this.req.todayNewValues = selected.map((s) => s.value);
  }

  actionChooseJitItem(selected: FilterChoiceItem<number>[]): void {
    this.req.isJit = flagOf(selected, 1, 0);
    this.req.jitValues = selected.map((s) => s.value);
  }

  actionCustomGoodsItem(selected: FilterChoiceItem<number>[]): void {
    this.req.isDefine = flagOf(selected, 1, 0);
    this.req.customGoodsValues = selected.map((s) => s.value);
  }

  actionHotSalesItem(selected: FilterChoiceItem<number>[]): void {
    this.req.hotTag = flagOf(selected, 0, 1);
  }

  /** A range input's texts into its two request fields: empty is no bound. */
  actionRangeChanged(key: RangeKey, lower: string, upper: string): void {
    const range = RANGES.find((r) => r.key === key)!;
    const set = this.req as unknown as Record<string, number | null>;
    set[range.lower] = lower === '' ? null : NumberUtils.stringToDouble(lower);
    set[range.upper] = upper === '' ? null : NumberUtils.stringToDouble(upper);
  }

  /** Checks the ranges; the first failure is toasted and its upper input corrected, else the list gets a copy. */
  confirm(): void {
    const values = this.req as unknown as Record<string, number | null>;
    for (const range of RANGES) {
      const lower = values[range.lower] ?? 0;
      const upper = values[range.upper];
      if (upper == null || !(upper > 0) || !(upper < lower)) continue;
      ToastManager.showMessage(range.message);
      const { lower: from, upper: to } = this.inputs[range.key];
      to.value = { text: from.text, selection: { start: from.text.length, end: from.text.length } };
      this.actionRangeChanged(range.key, from.text, from.text);
      this.notifyListeners();
      return;
    }
    dropFocus();
    this.notifyListeners();
    this.onConfirm(deepCopySoldOutListReq(this.req));
  }

  /** Empties every chip and input and hands the list the new empty request itself. */
  reset(): void {
    dropFocus();
    this.req = new QuerySoldOutListReq();
    for (const pair of Object.values(this.inputs)) {
      pair.lower.text = '';
      pair.upper.text = '';
    }
    this.updateFilter();
    this.notifyListeners();
    this.onReset(this.req);
  }

  override dispose(): void {
    for (const pair of Object.values(this.inputs)) {
      pair.lower.dispose();
      pair.upper.dispose();
    }
    super.dispose();
  }
}

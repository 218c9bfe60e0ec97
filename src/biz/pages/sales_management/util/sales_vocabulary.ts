import { NoxTagColor } from '@/biz/widgets/tag/nox_tag';
import type { SMFulfilmentFormDetailListItem } from '../entity/sm_fulfilment_form_entities';

// The fixed backend codes of the sales, stock-up, fulfilment and purchase-order pages, with the
// texts the pages show for them. Each lookup is static and pure; a code outside its table gives
// the table's fallback, or null where the caller decides.

const lookup = <V>(table: ReadonlyMap<number, V>, code: number | null | undefined): V | null =>
  code == null ? null : (table.get(code) ?? null);

const STOCK_STATUS = new Map<number, string>([
  [-1, '建议备货'],
  [0, '库存充足'],
  [1, '即将断码'],
  [2, '已断码'],
  [3, '已断货'],
  [-2, '已缺货'],
]);

/**
 * Stock status of an SKC. −1 (stock-up advised) and −2 (short of stock) are list-side codes that
 * travel as the flags `isAdviceStock` and `isLack`; 1 to 3 travel as `stockStatus`.
 */
export class SMSkcOutStockStatus {
  static readonly adviceStock = -1;
  static readonly sufficient = 0;
  static readonly soonSaleOut = 1;
  static readonly saleOut = 2;
  static readonly completelySoldOut = 3;
  static readonly lack = -2;

  static statusDesc(code: number | null | undefined): string {
    return lookup(STOCK_STATUS, code) ?? '';
  }
}

const SUPPLY_DESC = new Map([
  [0, '正常备货'],
  [1, '暂时无法备货'],
]);
const SUPPLY_COLOR = new Map([
  [0, NoxTagColor.green],
  [1, NoxTagColor.red],
]);

/** Supply (stock-up) status of an SKC: 0 normal, 1 temporarily unable. */
export class SMSupplyStatus {
  static readonly normal = 0;
  static readonly unable = 1;

  static supplyDesc(code: number | null | undefined): string {
    return lookup(SUPPLY_DESC, code) ?? '';
  }

  static supplyTagColor(code: number | null | undefined): NoxTagColor {
    return lookup(SUPPLY_COLOR, code) ?? NoxTagColor.blue;
  }
}

const REGION = new Map([
  [1, '国内备货'],
  [2, '海外备货'],
  [3, '保税仓备货'],
]);

/** Stock-up region of an SKC or order. */
export class SMInventoryRegion {
  static regionDesc(code: number | null | undefined): string {
    return lookup(REGION, code) ?? '';
  }

  static isShowDesc(code: number | null | undefined): boolean {
    return SMInventoryRegion.regionDesc(code) !== '';
  }
}

const JIT_TRANS = new Map([
  [0, 'JIT转备货-待调价'],
  [1, 'JIT转备货-调价中'],
  [2, 'JIT转备货-备货中'],
]);
const JIT_TRANS_BACKEND = new Map<number, readonly number[]>([
  [0, [0, 4, 5, 6, 7]],
  [1, [1]],
  [2, [2]],
]);

/** JIT-to-stock-up status as the pages show it (0 待调价, 1 调价中, 2 备货中). */
export class SMJitTransStockStatus {
  static statusDesc(code: number | null | undefined): string {
    return lookup(JIT_TRANS, code) ?? '';
  }

  /** The backend codes of page codes, in order, each once: [0, 2] → [0, 4, 5, 6, 7, 2]. */
  static toBackendStatusList(codes: readonly number[] | null | undefined): number[] {
    const out: number[] = [];
    for (const code of codes ?? []) {
      for (const backend of JIT_TRANS_BACKEND.get(code) ?? []) if (!out.includes(backend)) out.push(backend);
    }
    return out;
  }

  /** The page code of a backend code: 0 and 4–7 → 0, 1 → 1, 2 → 2, anything else none. */
  static fromBackendStatus(code: number | null | undefined): number | null {
    if (code == null) return null;
    for (const [page, backend] of JIT_TRANS_BACKEND) if (backend.includes(code)) return page;
    return null;
  }
}

const SETTLEMENT_URGENCY = new Map([
  [1, 'VMI紧急备货'],
  [2, 'VMI普通备货单'],
  [3, '非VMI备货单'],
  [1001, '定制商品备货单'],
]);

/** Kind of a stock-up order; custom goods always read as 1001. */
export class SMSettlementAndUrgencyType {
  static readonly customGoods = 1001;

  static typeDesc(type: number | null | undefined, isCustomGoods?: boolean | null): string | null {
    return lookup(SETTLEMENT_URGENCY, isCustomGoods === true ? SMSettlementAndUrgencyType.customGoods : type);
  }
}

const APPLY = new Map([
  [-1, '无需审核'],
  [0, '待审批'],
  [1, '已撤销'],
  [2, '已驳回'],
  [3, '审核通过'],
]);

/** State of a stock-up application. */
export class SMApplyStatus {
  static statusDesc(code: number | null | undefined): string | null {
    return lookup(APPLY, code);
  }
}

const FULFILMENT_STATUS = new Map([
  [0, '待确认'],
  [1, '已确认'],
  [2, '已拒绝'],
  [3, '已撤销'],
]);

/** State of a fulfilment letter. */
export class SMFulfilmentFormStatus {
  static statusDesc(code: number | null | undefined): string | null {
    return lookup(FULFILMENT_STATUS, code);
  }
}

const FULFILMENT_SOURCE = new Map([
  [0, '系统(已超时)'],
  [1, '卖家'],
  [2, '平台'],
]);

/** Who settled a fulfilment letter. */
export class SMFulfilmentFormSource {
  static sourceDesc(code: number | null | undefined): string | null {
    return lookup(FULFILMENT_SOURCE, code);
  }
}

const SUB_ORDER_STATUS = new Map([
  [0, '待创建'],
  [1, '待发货'],
  [2, '待收货'],
]);

/** State of a stock-up order. */
export class SubPurchaseOrderStatus {
  static statusDesc(code: number | null | undefined): string {
    return lookup(SUB_ORDER_STATUS, code) ?? '-';
  }
}

/**
 * The status column of a letter's SKU line: the application's state while the order has no
 * state of its own (−1), else the order's state; "-" where the code has no text.
 */
export function subPurchaseOrderStatusDesc(line: Pick<SMFulfilmentFormDetailListItem, 'status' | 'applyStatus'>): string {
  if (line.status === -1) return SMApplyStatus.statusDesc(line.applyStatus) ?? '-';
  return SubPurchaseOrderStatus.statusDesc(line.status);
}

const ORDER_SOURCE = new Map([
  [0, '平台'],
  [1, '卖家'],
  [2, '系统'],
  [3, 'excel-上传'],
  [4, '系统'],
]);

/** Who created a stock-up order. */
export class SMOrderSource {
  static sourceDesc(code: number | null | undefined): string | null {
    return lookup(ORDER_SOURCE, code);
  }
}

const HOT_SALES = new Map([
  [0, '热销款'],
  [1, '非热销款'],
]);

/** Filter option for hot sellers. */
export class SMHotSalesStatus {
  static desc(code: number | null | undefined): string {
    return lookup(HOT_SALES, code) ?? '';
  }
}

const AUTO_CLOSE_JIT = new Map([
  [0, '是'],
  [1, '否'],
]);

/** Filter option for the automatic JIT close. */
export class SMAutoCloseJitStatus {
  static desc(code: number | null | undefined): string {
    return lookup(AUTO_CLOSE_JIT, code) ?? '';
  }
}

const MARK_RANGES = new Map<number, readonly [number, number]>([
  [1, [1.0, 2.0]],
  [2, [2.0, 3.0]],
  [3, [3.0, 4.0]],
  [4, [4.0, 5.0]],
]);

/** Goods-score ranges of the filter, each (low, high). */
export class SMGoodsMarkRange {
  static range(code: number | null | undefined): readonly [number, number] | null {
    return lookup(MARK_RANGES, code);
  }

  /** Whether (low, high) is exactly the range of `code`; a missing bound is never equal. */
  static isEqual(
    code: number | null | undefined,
    low: number | null | undefined,
    high: number | null | undefined,
  ): boolean {
    const range = SMGoodsMarkRange.range(code);
    return range !== null && low != null && high != null && range[0] === low && range[1] === high;
  }
}

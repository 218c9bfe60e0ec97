/*
 * Draws the cells in which a seller types new prices, one for a single daily price and one with a
 * line per price. Each cell makes a text controller per entry, filled from the entry's last text,
 * and lends it to the entry while the cell is up. Typing goes through the price box into the
 * entry's check, which leaves its result on the entry, and a forced redraw then shows it.
 * Separately, the controllers are watched for text, which decides whether the apply-range tip
 * appears.
 */
import { useCallback, useReducer, useSyncExternalStore } from 'react';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { pt } from '@/biz/util/common/basic/num_ext';
import { ZRKStringUtils } from '@/biz/util/common/basic/zrk_string_utils';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { NoxSwitch } from '@/biz/widgets/switch/nox_switch';
import { NoxTagWidget, NoxTagWidgetType } from '@/biz/widgets/tag/nox_tag';
import { NoxText } from '@/biz/widgets/text/nox_text';
import { Track } from '@/widget/track/track';
import type { SalesManageAdjustPriceItemCellModel } from '../view_model/sales_manage_adjust_price_item_cell_model';
import { ActivityAdjustTitleViewAll } from '@/biz/pages/adjust_price/dialog/activity_adjust_title_view_all';
import { AdjustPriceInput, EntryError, type CellCurrency } from './adjust_price_input';
import '@/biz/widgets/icons/goods_drawings';
import { MIN_INTERACTIVE_SIZE } from '@/biz/widgets/common/geometry';

const SUGGEST_ICON = 'assets/images/bg_image/common/ic_organe_suggest.png';
const GREY = 0x99000000;
const CARD = { background: '#fff', borderRadius: pt(8), margin: `${pt(8)}px ${pt(12)}px 0`, padding: pt(12) } as const;

/**
 * A missing currency is looked up as an empty code. The digits also steer typing: with 2 the box
 * takes "12.34", with 0 it drops the point as typed.
 */
function cellCurrency(entry: SalesManageAdjustPriceItemCellModel): CellCurrency {
  const code = entry.currency ?? '';
  return { symbol: ZRKStringUtils.getCurrencySymbol(code), digits: ZRKStringUtils.getCurrencyDecimalDigits(code) };
}

/** The boxes' controllers of a cell, filled from the entries' last texts; handed to the entries once the cell is up. */
class CellControllers {
  /**
   * Runs parallel to `entries`: the controller at index i belongs to the entry at index i, and the
   * functions below rely on that.
   */
  readonly list: BaseTextEditingController[];
  constructor(readonly entries: readonly SalesManageAdjustPriceItemCellModel[]) {
    this.list = entries.map((e) => new BaseTextEditingController(e.inputText ?? ''));
  }
}
const handOver = (c: CellControllers) => {
  c.entries.forEach((e, i) => {
    e.controller = c.list[i] ?? null;
  });
};
/**
 * An entry is unlinked only if it still holds this cell's own controller. Another cell for the
 * same entry may have handed over its own in the meantime, and clearing that would cut the entry
 * off from the box on screen. Unlinking comes before disposal, so no entry is left holding a
 * disposed controller from this list.
 */
const disposeControllers = (c: CellControllers) => {
  c.entries.forEach((e, i) => {
    if (e.controller === c.list[i]) e.controller = null;
  });
  for (const controller of c.list) controller.dispose();
};

/** Listens to every box so the apply-range tip follows whether any box holds text. */
function useAnyText(controllers: readonly BaseTextEditingController[]): boolean {
  // Kept stable per controller list, since useSyncExternalStore unsubscribes and subscribes again
  // whenever it gets a new function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      for (const c of controllers) c.addListener(onChange);
      return () => {
        for (const c of controllers) c.removeListener(onChange);
      };
    },
    [controllers],
  );
  // Returns a plain boolean, so React redraws for this hook only when the answer flips: "" to "9"
  // does, "9" to "95" does not. A freshly built array or object here would differ on each read and
  // redraw without end.
  const read = () => controllers.some((c) => c.text !== '');
  return useSyncExternalStore(subscribe, read, read);
}

function useCellControllers(entries: readonly SalesManageAdjustPriceItemCellModel[]): CellControllers {
  // Hand-over and disposal work on the entries stored in the instance, not on the argument, which
  // the single-price cell builds anew at each render.
  const controllers = useViewModel(() => new CellControllers(entries), handOver, disposeControllers);
  return controllers;
}

/** The daily price only: picture, title, declared price and the new-price box. */
export function SalesManageAdjustPriceItemCell({ cellModel }: { cellModel: SalesManageAdjustPriceItemCellModel }) {
  // Entries are changed in place, which React can't notice, so raising this counter is what
  // redraws the message after a check. The text hook is not enough: going from "99" to "100"
  // changes the message but not whether the box holds text.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { list } = useCellControllers([cellModel]);
  const controller = list[0]!;
  const hasText = useAnyText(list);
  const currency = cellCurrency(cellModel);
  // Unlike `??`, this also turns an empty code into "-".
  const code = cellModel.currency || '-';
  return (
    <div style={CARD} data-testid="adjust-price-cell">
      <div style={{ display: 'flex', gap: pt(8) }}>
        <NoxWebImage url={cellModel.imageUrl} width={pt(64)} height={pt(cellModel.tallPicture ? 84 : 64)} borderRadius={4} enlargeImage />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', gap: pt(4), alignItems: 'flex-start' }}>
            <div style={{ minWidth: 0 }}>{NoxText.medium(cellModel.title ?? '', { fontSize: pt(14), maxLines: 3 })}</div>
            {cellModel.tagText ? <NoxTagWidget label={cellModel.tagText} type={NoxTagWidgetType.type8} fontSize={pt(10)} /> : null}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: pt(8) }}>
            <div>
              {NoxText.regular(`原申报价格(${code})`, { fontSize: pt(12), color: GREY })}
              <div style={{ marginTop: pt(8) }}>{NoxText.regular(cellModel.originPriceText || '-', { fontSize: pt(14), color: GREY })}</div>
            </div>
            <div>
              {NoxText.regular(`调整后(${code})`, { fontSize: pt(12), color: GREY })}
              <div style={{ marginTop: pt(4) }}>
                <AdjustPriceInput entry={cellModel} controller={controller} currency={currency} width={114} onChecked={rebuild} />
              </div>
              <EntryError text={cellModel.errorMsg} />
            </div>
          </div>
        </div>
      </div>
      {hasText && (
        <div style={{ borderTop: '0.5px solid rgba(0,0,0,0.08)', marginTop: pt(12), paddingTop: pt(8) }}>
          {NoxText.regular(AbConfigNativeUtil.adjustPriceApplyRangeTip.value, { fontSize: pt(12), color: GREY, maxLines: -1 })}
        </div>
      )}
    </div>
  );
}

/** The price table: one line per price of the row, each with its switch while the row has activity prices. */
export function SalesManageAdjustPriceItemCellV2({
  cellModel,
  cellModelList,
}: {
  cellModel: SalesManageAdjustPriceItemCellModel;
  /**
   * Lines, React keys and controllers are all matched by position, so the order must stay as it
   * was when the controllers were made.
   */
  cellModelList: readonly SalesManageAdjustPriceItemCellModel[];
}) {
  // One counter serves the whole table, so a change in any line redraws all of them, including
  // switches whose lock depends on the other lines.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { list } = useCellControllers(cellModelList);
  const anyText = useAnyText(list);
  // The row's own entry sets symbol and decimals for all lines, activity prices included.
  const currency = cellCurrency(cellModel);
  const code = cellModel.currency ?? '';
  // Without activity prices there is nothing to choose between, so an empty block of the minimum
  // touch size stands in for each switch.
  const hasActivity = cellModelList.some((e) => e.isActivity);
  // one grid of 43 : 132 : 152 for the head and every line (the name spans the last two), its
  // columns never widened by their content, so the names stand over the old prices in every row
  const cols3 = { display: 'grid', gridTemplateColumns: 'minmax(0, 43fr) minmax(0, 132fr) minmax(0, 152fr)', alignItems: 'center', columnGap: pt(4) } as const;
  // A switched-off line stays visible with its box greyed and disabled; its message is hidden even
  // if the entry still holds one.
  return (
    <div style={CARD} data-testid="adjust-price-cell-v2">
      <div style={{ display: 'flex', gap: pt(8) }}>
        <NoxWebImage url={cellModel.imageUrl} width={pt(40)} height={pt(cellModel.tallPicture ? 52 : 40)} borderRadius={4} enlargeImage />
        <div style={{ display: 'flex', gap: pt(4), alignItems: 'flex-start', minWidth: 0 }}>
          <div style={{ minWidth: 0 }}>{NoxText.medium(cellModel.title ?? '', { fontSize: pt(14), maxLines: 3 })}</div>
          {cellModel.tagText ? <NoxTagWidget label={cellModel.tagText} type={NoxTagWidgetType.type4} fontSize={pt(10)} /> : null}
        </div>
      </div>
      <div style={{ ...cols3, marginTop: pt(12) }}>
        <span />
        {NoxText.regular(`原申报价格(${code})`, { fontSize: pt(12), color: GREY })}
        {NoxText.regular(`调整后(${code})`, { fontSize: pt(12), color: GREY })}
      </div>
      {cellModelList.map((e, i) => (
        <div key={i} data-testid="adjust-price-entry" style={{ marginTop: pt(8) }}>
          <div style={cols3}>
            <div>
              {hasActivity ? (
                <NoxSwitch
                  selected={e.isAdjust}
                  enable={!e.alwaysSelectState}
                  isAllowSelectDisable
                  track={Track.click(e.priceTypeName)}
                  statusOnChanged={() => {
                    // The flag turns first, so the check that follows already sees the new state.
                    // It runs on the text still in the box, as switching changes no text, and the
                    // redraw comes last to show both results.
                    e.isAdjust = !e.isAdjust;
                    e.checkAndSetInputPrice(list[i]?.text ?? null);
                    rebuild();
                  }}
                />
              ) : (
                <span style={{ display: 'block', width: MIN_INTERACTIVE_SIZE, height: MIN_INTERACTIVE_SIZE }} />
              )}
            </div>
            <div style={{ gridColumn: '2 / 4', display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', minWidth: 0 }}>
              {NoxText.medium(ZRKStringUtils.truncateString(e.priceTypeName), { fontSize: pt(14) })}
              {e.activityTimeText !== '' && NoxText.regular(`(${e.activityTimeText})`, { fontSize: pt(12), color: GREY, maxLines: 3 })}
              <ActivityAdjustTitleViewAll text={e.priceTypeName} maxLength={8} />
            </div>
          </div>
          <div style={{ ...cols3, marginTop: pt(4) }}>
            <span />
            {NoxText.regular(e.originPriceText || '-', { fontSize: pt(14), color: GREY })}
            <AdjustPriceInput
              entry={e}
              controller={list[i]!}
              currency={currency}
              width={145}
              enabled={e.isAdjust}
              color={e.isAdjust ? 0xffffffff : 0xfff5f5f5}
              border={{ width: 0.5, color: 0x1f000000 }}
              onChecked={rebuild}
            />
          </div>
          {e.isAdjust && e.errorMsg ? (
            <div style={cols3}>
              <span style={{ gridColumn: 3 }}>
                <EntryError text={e.errorMsg} />
              </span>
            </div>
          ) : null}
        </div>
      ))}
      {anyText && (
        <div style={{ display: 'flex', alignItems: 'center', gap: pt(4), marginTop: pt(12) }}>
          <AssetImage path={SUGGEST_ICON} width={pt(16)} height={pt(16)} />
          <div style={{ minWidth: 0 }}>{NoxText.regular(AbConfigNativeUtil.adjustPriceApplyRangeTip.value, { fontSize: pt(12), color: GREY })}</div>
        </div>
      )}
    </div>
  );
}

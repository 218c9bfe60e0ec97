/**
 * The mark of an order row view model, so that layers below the pages (the route table) can tell
 * one from any other object without importing it.
 */
export const ORDER_ROW_VIEW_MODEL = Symbol('OrderManageTabItemViewModel');

export function isOrderRowViewModel(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { [ORDER_ROW_VIEW_MODEL]?: unknown })[ORDER_ROW_VIEW_MODEL] === true;
}

import { NavUtils } from '@/biz/util/route/nav_utils';

// Preview-only (`preview.html?spuapply`): `window.__spuApplyDemo.open(productSkcId)` opens the SPU
// stock-up application of an SKC, as the sales list does while the per-SKC switch is off.

export function installSpuApplyDemo(): void {
  (window as unknown as { __spuApplyDemo: { open(productSkcId: number): void } }).__spuApplyDemo = {
    open(productSkcId) {
      void NavUtils.navigateTo('sales_manage_spu_apply_stock_page', { parameters: { productSkcId } });
    },
  };
}

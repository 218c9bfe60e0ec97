/*
 * The page of the stock-up keystroke benchmark: the application page of one SKC with 30 SKUs
 * (`SalesManagementApplyStockUpPage` on the module's navigator, its load answered by the
 * substitute host) and, above it, a plain input of the same size. `window.__keyBench` answers the
 * time of each keystroke from its keydown to the end of the next frame (after its paint), for
 * whichever input had the focus.
 */
import { createRoot } from 'react-dom/client';
import { createSubstituteHost } from '@host/create_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import SalesManagementApplyStockUpPage from '@/biz/pages/sales_management/apply_stock/sales_management_apply_stock_up_page';
import { SubOrderListItem } from '@/biz/pages/sales_management/entity/sub_order_list_item';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import { Locale } from '@/generated/l10n/locale';
import { S } from '@/generated/l10n/l10n';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { installPorts } from '@/ports';

const host = createSubstituteHost();
host.install();
installPorts();
registerJsonConvertBuilder(new JsonConvertBuilderEntity());
WrenApi.factory = WrenApiFactory._create;
await S.load(new Locale('zh'));

const SKC = 61820118;
const SKUS = 30;
const COLOURS = ['米白', '雾蓝', '墨绿', '焦糖', '浅灰', '酒红'];
const SIZES = ['S', 'M', 'L', 'XL', '2XL'];
const info = {
  productSkcBasicInfoVO: { productSkcId: SKC, productName: '北欧实木餐椅', extCode: 'QM-2048' },
  purchaseConfig: '安全库存天数7天+备货天数5天',
  isFirst: false,
  purchaseConfigDetailList: Array.from({ length: SKUS }, (_, k) => ({
    productSkuId: SKC * 100 + k,
    skuExtCode: `QM-2048-${k}`,
    className: `${COLOURS[k % COLOURS.length]}-${SIZES[k % SIZES.length]}`,
    isVerifyPrice: true,
    isReducePricePass: true,
    stockOut: 0,
    exceptQuantity: 40 + k * 10,
    availableSaleDays: 3 + (k % 9),
    applyLowerBound: 0,
    applyUpperBound: 2_000_000_000,
    purchaseConfig: '7+5',
  })),
};
host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: JSON.stringify({ success: true, result: info }), httpCode: 200 } });

const navigator = new Navigator();
ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
createRoot(document.getElementById('root')!).render(
  <>
    <NavigatorView navigator={navigator} />
    <input data-testid="plain-input" inputMode="numeric" style={{ position: 'fixed', left: 16, top: 4, width: 104, height: 32, zIndex: 10, fontSize: 16, textAlign: 'center' }} />
  </>,
);
void navigator.push({
  name: 'sales_management_apply_stock_up_page',
  content: <SalesManagementApplyStockUpPage orderListItem={SubOrderListItem.fromJson({ productSkcBasicInfoVO: { productSkcId: SKC } })} productSkcId={SKC} skcOrderInfo={null} />,
});

const times: number[] = [];
const bench = {
  /** Keystrokes whose frame has ended. */
  pending: 0,
  times: () => times.splice(0),
  count: () => times.length,
  entries: () => document.querySelectorAll('[data-testid^="entry-"] input').length,
};
document.addEventListener(
  'keydown',
  (e) => {
    const t0 = e.timeStamp;
    requestAnimationFrame(() => {
      // a message posted in the frame's callbacks runs after that frame's paint
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        times.push(performance.now() - t0);
        bench.pending += 1;
      };
      channel.port2.postMessage(0);
    });
  },
  true,
);

declare global {
  interface Window {
    __keyBench: typeof bench;
  }
}
window.__keyBench = bench;

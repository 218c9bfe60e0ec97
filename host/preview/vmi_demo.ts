import { SalesManageVmiUrgencyDialogWidget } from '@/biz/pages/sales_management/widget/sales_manage_vmi_urgency_dialog_widget';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { VMI_DEMO_LETTER_ID, VMI_DEMO_ORDER_SN } from '@fixtures/backend/features/vmi_letter';

// Preview-only (`preview.html?vmidemo`): opens the VMI urgent confirmation for the fixture's urgent
// order and its letter, as an order cell does, until the purchase-order cells call it themselves.
// Confirming receives the order through the sheet; the last outcome shows beside the button.

/** The demo order's SKC (the out-of-stock VMI SKC of the sales seed). */
export const VMI_DEMO_SKC_ID = 61_820_143;

export interface VmiDemoHooks {
  /** Opens the sheet once the module shows its first route; false when no navigator came up. */
  open(): Promise<boolean>;
}

function whenNavigatorReady(): Promise<boolean> {
  const started = performance.now();
  return new Promise((resolve) => {
    const attempt = () => {
      const navigator = RootNavigator.navigatorKey.currentContext?.navigator;
      if (navigator && navigator.routes.length > 0) resolve(true);
      else if (performance.now() - started < 20_000) setTimeout(attempt, 50);
      else resolve(false);
    };
    attempt();
  });
}

/** A button over the preview that opens the sheet, and `window.__vmiDemo` for browser tests. */
export function installVmiDemo(): void {
  const bar = document.createElement('div');
  bar.style.cssText = 'position:fixed;left:8px;top:8px;z-index:2147483000;display:flex;gap:6px;align-items:center;font:12px sans-serif;';
  const line = document.createElement('span');
  line.dataset.testid = 'vmi-demo-result';
  line.style.cssText = 'background:#fff;padding:2px 6px;border-radius:4px;';
  const button = document.createElement('button');
  button.textContent = 'VMI 紧急确认';
  button.dataset.testid = 'vmi-demo-open';
  bar.append(button, line);
  document.body.appendChild(bar);

  const open = async () => {
    if (!(await whenNavigatorReady())) return false;
    line.textContent = 'open';
    const productSkcId = String(VMI_DEMO_SKC_ID);
    void SalesManageVmiUrgencyDialogWidget.salesVmiUrgencyDialog(
      VMI_DEMO_SKC_ID,
      () => {
        void SalesManageVmiUrgencyDialogWidget.acceptOrder(VMI_DEMO_ORDER_SN, productSkcId, true, {
          fromDialog: true,
          successCallback: () => {
            line.textContent = 'accepted';
          },
        });
      },
      {
        fulfilmentFormId: VMI_DEMO_LETTER_ID,
        isFromOrderPage: true,
        cancelBack: () => {
          line.textContent = 'cancelled';
        },
      },
    );
    return true;
  };
  button.addEventListener('click', () => void open());
  (window as unknown as { __vmiDemo: VmiDemoHooks }).__vmiDemo = { open };
}

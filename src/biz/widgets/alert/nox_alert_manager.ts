/*
 * Builds a plain alert from React elements, hands it to the navigator context as a dialog, and
 * turns its closing into a promise. Both buttons go through one `close`, which pops the dialog and
 * then resolves. A context that is missing or no longer valid shows nothing and resolves to
 * undefined.
 */
import { createElement } from 'react';
import { NavUtils } from '@/biz/util/route/nav_utils';
import type { AlertClose, AlertOptions } from '@/biz/util/route/dialog_port';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

export type { AlertClose, AlertOptions } from '@/biz/util/route/dialog_port';

/**
 * The standard alert: title, content, an optional cancel button and a confirm button, shown as
 * a dialog that a tap outside does not dismiss. Completes with the result it is closed with.
 */
export const NoxAlertManager = {
  show(context: NavigatorContext | null | undefined, opts: AlertOptions): Promise<unknown> {
    if (!context || !NavUtils.isDialogContextValid(context)) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      // Guards against a second close: after an automatic close, confirm still receives `close`,
      // and calling it again must not pop another route.
      let open = true;
      const close: AlertClose = (result) => {
        if (!open) return;
        open = false;
        context.pop();
        resolve(result);
      };
      const onCancel = () => {
        // Closes before the callback runs, so a dialog that the callback opens is not the one
        // popped.
        close();
        opts.cancel?.();
      };
      const onConfirm = () => {
        // With `clickConfirmAutoPop` false the dialog stays, and the callback must call `close`
        // itself to complete the promise.
        if (opts.clickConfirmAutoPop ?? true) close();
        opts.confirm?.(close);
      };
      context.showDialog(
        createElement(
          'div',
          { role: 'alertdialog', className: 'nox-alert' },
          opts.title ? createElement('h3', null, opts.title) : null,
          opts.content ? createElement('p', null, opts.content) : null,
          (opts.showCancel ?? true)
            ? createElement('button', { type: 'button', onClick: onCancel }, opts.cancelText ?? '取消')
            : null,
          createElement(
            'button',
            { type: 'button', onClick: onConfirm, style: { color: opts.confirmTextColor ?? '#FF6702' } },
            opts.confirmText ?? '确认',
          ),
        ),
        { barrierDismissible: false },
      );
    });
  },
};

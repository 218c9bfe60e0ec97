/*
 * Opens the dialogs on a real root navigator above a plain home page and follows them by route
 * names, tracked clicks and settled promises. Each test needs the home page first, so that closing
 * a dialog leaves a route to check. Click reports are replaced by a list of names that starts
 * empty for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { navigatorContextOf } from '@/platform/navigator/root_navigator';
import { widgetsBinding } from '@/platform/binding';
import { mountRootNavigator } from '@/test/root_navigator';
import { showRiskAuthVerifyDialog } from '../dialog/risk_auth_verify_dialog';
import { NoxIconTitleDialog, NoxTipsDialog2 } from './nox_tips_dialog';

let tracks: string[];
beforeEach(() => {
  tracks = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => {
    tracks.push(t.name ?? '');
  });
});

async function rootWithPage() {
  const navigator = mountRootNavigator();
  // The push is not awaited, since its promise stays open as long as the page does and act would
  // wait on it.
  await act(async () => void navigator.push({ name: 'home', content: <p>home</p>, transition: 'none' }));
  return navigator;
}
const names = (n: { routes: readonly { name: string }[] }) => n.routes.map((r) => r.name);

describe('tip dialogs', () => {
  it('the tips card closes through its round button', async () => {
    const navigator = await rootWithPage();
    await act(async () => NoxTipsDialog2.showCustom(navigatorContextOf(navigator), <p>规则说明</p>));
    expect(names(navigator)).toEqual(['home', 'NoxTipsDialog2']);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(tracks).toEqual(['DeleteButton']);
    expect(names(navigator)).toEqual(['home']);
  });

  it('the result dialog settles when "稍后处理" closes it; confirm runs the action', async () => {
    const navigator = await rootWithPage();
    const onConfirm = vi.fn();
    let closed = false;
    await act(async () => {
      // Kept running in the background: the promise settles only once the dialog closes, which the
      // test does further down.
      void NoxIconTitleDialog.show(navigatorContextOf(navigator), '去查看', <p>内容</p>, onConfirm).then(() => (closed = true));
    });
    expect(screen.getByText('履约函已确认')).toBeInTheDocument();
    fireEvent.click(screen.getByText('去查看'));
    expect(onConfirm).toHaveBeenCalledOnce();
    // The dialog is still open here, because confirming only ran the callback and closed nothing.
    await act(async () => fireEvent.click(screen.getByText('稍后处理')));
    expect(tracks).toEqual(['去查看', '稍后处理']);
    expect(names(navigator)).toEqual(['home']);
    expect(closed).toBe(true);
  });

  it('the risk-verification page refuses the back key', async () => {
    const navigator = await rootWithPage();
    // Connects the navigator to the binding, so that the back key sent through it below reaches
    // this stack.
    const detach = navigator.attachToBinding(widgetsBinding());
    await act(async () => void showRiskAuthVerifyDialog(navigatorContextOf(navigator), 'tok'));
    let consumed: boolean | undefined;
    await act(async () => void (consumed = await widgetsBinding().handlePopRoute()));
    // The key counts as handled although no route was popped: the dialog takes it and stays.
    expect(consumed).toBe(true);
    expect(names(navigator)).toEqual(['home', 'riskAuthVerifyDialog']);
    detach();
  });
});

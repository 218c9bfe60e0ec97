import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { Navigator } from '@/platform/navigator/navigator';
import { DialogRouteObserver, PageDialogManager } from './dialog_route_observer';

describe('DialogRouteObserver', () => {
  beforeEach(() => {
    installTestHost();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with "sub_page_sablon_dialog" %s forwards each notice of the real navigator %i time(s)', async (on, times) => {
    GrayManager.instance.setSablonCache({ sub_page_sablon_dialog: on });
    const manager = PageDialogManager._getInstance();
    const calls = {
      push: vi.spyOn(manager, '_didPush'),
      pop: vi.spyOn(manager, '_didPop'),
      remove: vi.spyOn(manager, '_didRemove'),
      replace: vi.spyOn(manager, '_didReplace'),
    };
    const navigator = new Navigator({ observers: [DialogRouteObserver] });
    void navigator.push({ name: 'a', content: null });
    const b = navigator.push({ name: 'b', content: null });
    navigator.pop();
    await b;
    void navigator.push({ name: 'c', content: null });
    void navigator.pushReplacement({ name: 'd', content: null });
    const c = navigator.routes[0];
    if (c) navigator.remove(c);
    expect(calls.push).toHaveBeenCalledTimes(3 * times);
    expect(calls.pop).toHaveBeenCalledTimes(times);
    expect(calls.replace).toHaveBeenCalledTimes(times);
    expect(calls.remove).toHaveBeenCalledTimes(times);
  });
});

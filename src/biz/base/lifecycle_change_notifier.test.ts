import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { installTestHost } from '@host/create_host';
import { hostLogLines, hostLogMessages } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { LifecycleChangeNotifier } from './lifecycle_change_notifier';
import { expectConsole } from '@/test/console_guard';

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('LifecycleChangeNotifier', () => {
  let host: SubstituteHost;
  let vm: LifecycleChangeNotifier;
  let listener: Mock<() => void>;
  beforeEach(() => {
    vi.useFakeTimers();
    host = installTestHost();
    vm = new LifecycleChangeNotifier();
    listener = vi.fn<() => void>();
    vm.addListener(listener);
  });
  afterEach(() => vi.useRealTimers());

  it('holds notifications while covered and delivers exactly one after the next frame once shown', async () => {
    vm.didPushNext();
    vm.notifyListeners();
    vm.notifyListeners();
    vm.notifyListeners();
    vm.didPopNext();
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(listener).toHaveBeenCalledTimes(1);
    vi.advanceTimersToNextFrame();
    expect(listener).toHaveBeenCalledTimes(1);
    await flush();
    expect(hostLogMessages(host, 'logI')).toEqual([
      'notifyListeners when onPause,hold on',
      'notifyListeners when onPause,hold on',
      'notifyListeners when onPause,hold on',
      'finish pending notifyListeners',
    ]);
  });

  it('shows without a notification when nothing was held back', () => {
    vm.didPushNext();
    vm.onShow();
    vi.advanceTimersToNextFrame();
    expect(listener).not.toHaveBeenCalled();
    vm.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before it shows again', (n: LifecycleChangeNotifier) => (n.dispose(), n.onShow())],
    ['between showing and the frame', (n: LifecycleChangeNotifier) => (n.onShow(), n.dispose())],
  ])('never notifies when disposed %s', (_when, act) => {
    vm.didPushNext();
    vm.notifyListeners();
    act(vm);
    vi.advanceTimersToNextFrame();
    expect(listener).not.toHaveBeenCalled();
  });

  it('turns a listener error into a crash report and returns normally', async () => {
    const after = vi.fn();
    vm.addListener(() => {
      throw new Error('listener broke');
    });
    vm.addListener(after);
    expectConsole('error', 'listener broke', { times: 1 }); // the crash report's echo
    expect(() => vm.notifyListeners()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    await flush();
    const crash = hostLogLines(host).find((l) => l.method === 'reportTarnCrash');
    expect(crash?.msg).toContain('listener broke');
  });
});

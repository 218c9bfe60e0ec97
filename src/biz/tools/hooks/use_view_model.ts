import { useState } from 'react';
import type { Disposable } from '@/biz/base/base_change_notifier';
import { useLifetime } from './use_lifetime';

const noStart = (): void => {};
const disposeIt = (vm: Disposable): void => vm.dispose();

/**
 * Creates the page's view model once and disposes it when the page leaves for good:
 * `const vm = useListenable(useViewModel(() => new OrderListVM(params)))`.
 */
export function useViewModel<T extends Disposable & object>(create: () => T): T {
  const [vm] = useState(create);
  useLifetime(vm, noStart, disposeIt);
  return vm;
}

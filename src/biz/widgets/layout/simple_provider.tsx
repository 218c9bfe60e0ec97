import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { Disposable, Listenable } from '@/biz/base/base_change_notifier';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';

type Builder<T> = (viewModel: T) => ReactNode;

const ProvidedViewModel = createContext<Listenable | null>(null);

function Consumer<T extends Listenable>({ viewModel, builder }: { viewModel: T; builder: Builder<T> }) {
  useListenable(viewModel);
  return builder(viewModel);
}

function Provided<T extends Listenable>({ viewModel, builder }: { viewModel: T; builder: Builder<T> }) {
  return (
    <ProvidedViewModel.Provider value={viewModel}>
      <Consumer viewModel={viewModel} builder={builder} />
    </ProvidedViewModel.Provider>
  );
}

function Created<T extends Listenable & Disposable>({ create, builder }: { create: () => T; builder: Builder<T> }) {
  return <Provided viewModel={useViewModel(create)} builder={builder} />;
}

/**
 * A view model provided to a subtree, whose `builder` runs again on every notification.
 * `create` makes it on first use and it is disposed when the provider leaves; `value` provides
 * an existing one, which its owner disposes.
 */
export const SimpleProvider = {
  create<T extends Listenable & Disposable>(create: () => T, builder: Builder<T>): ReactElement {
    return <Created create={create} builder={builder} />;
  },

  value<T extends Listenable>(viewModel: T, builder: Builder<T>): ReactElement {
    return <Provided viewModel={viewModel} builder={builder} />;
  },
};

/** The view model of the nearest `SimpleProvider` above; throws outside one. */
export function useProvidedViewModel<T extends Listenable>(): T {
  const viewModel = useContext(ProvidedViewModel);
  if (!viewModel) throw new Error('useProvidedViewModel() outside a SimpleProvider');
  return viewModel as T;
}

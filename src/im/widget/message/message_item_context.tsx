import { createContext, useContext } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import type { MessageItemViewModel } from './message_item_view_model';

/** The row's view model for everything inside the row. */
export const MessageItemContext = createContext<MessageItemViewModel | null>(null);

/** The enclosing row's view model; the caller rebuilds whenever it notifies. */
export function useMessageItem(): MessageItemViewModel {
  const item = useContext(MessageItemContext);
  if (!item) throw new Error('a message card outside its row');
  return useListenable(item);
}

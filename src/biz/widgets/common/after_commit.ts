import { flushSync } from 'react-dom';

/** A layout read; it answers the write it calls for, if any. */
export type LayoutRead = () => (() => void) | void;

const due: LayoutRead[] = [];

function runDue(): void {
  const writes = due.splice(0).map((read) => read());
  // the writes' renders are drawn with the commit's frame, as a layout effect's would be
  flushSync(() => {
    for (const write of writes) write?.();
  });
}

/**
 * Runs a layout read once the current commit is done, before anything is drawn. The reads of a
 * commit run together, then their writes: the commit's elements cost one layout between them,
 * where reads in their own layout effects cost one each after the writes of the elements before.
 */
export function readAfterCommit(read: LayoutRead): void {
  if (due.length === 0) queueMicrotask(runDue);
  due.push(read);
}

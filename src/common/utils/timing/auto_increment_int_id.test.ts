/*
 * Checks that the counter is raised before it is returned, so the start value itself is never
 * handed out.
 */
import { AutoIncrementIntId } from './auto_increment_int_id';

describe('AutoIncrementIntId', () => {
  it('counts up from the start, the first id being start + 1', () => {
    const ids = new AutoIncrementIntId(20000);
    expect([ids.get(), ids.get(), ids.get()]).toEqual([20001, 20002, 20003]);
  });
});

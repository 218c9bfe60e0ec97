import { NumUtils } from '@/biz/util/common/basic/num_utils';

/** A feed count as shown: the plain number up to 99,999, from 100,000 on in units of 万; none is 0. */
export function formatFeedCount(count: number | null | undefined): string {
  const n = count ?? 0;
  return n < 100000 ? String(n) : (NumUtils.formatNum(n) ?? '0');
}

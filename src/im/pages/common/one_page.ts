import { NoxListRespData } from '@/biz/widgets/list/nox_list_view_model';

/** One successful page holding every row, with no further page (the engine lists answer whole). */
export function allRows<I>(rows: I[]): NoxListRespData<I> {
  return new NoxListRespData<I>({ isSuccess: true, total: 0, dataList: rows });
}

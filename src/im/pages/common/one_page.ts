import { ImBaseListEntity } from '@/im/widget/list/im_base_list_view_model';

/** One successful page holding every row, with no further page (the engine lists answer whole). */
export function allRows<I>(rows: I[]): ImBaseListEntity<I> {
  return new ImBaseListEntity<I>({ isSuccess: true, httpCode: 200, errorMsg: '', total: 0, dataList: rows });
}

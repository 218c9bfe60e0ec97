/** The outcome fields of a backend answer that a page result copies. */
export interface HttpOutcome {
  readonly isSuccess: boolean | null;
  readonly httpCode: number | null;
  readonly errorCode: number | null;
  readonly errorMsg: string | null;
}

/** One page of a paged list: the outcome of its request, the total, whether more pages follow, and the rows. */
export class NoxListRespData<T> {
  isSuccess: boolean | null = false;
  httpCode: number | null = null;
  errorCode: number | null = null;
  /** Display message of a failed page. */
  errorMsg: string | null = null;
  total = 0;
  hasMore = false;
  dataList: T[] | null = null;

  /** A page with the answer's success flag, codes and message; total 0, no further pages, no rows yet. */
  static httpResp<T>(answer: HttpOutcome): NoxListRespData<T> {
    const page = new NoxListRespData<T>();
    page.isSuccess = answer.isSuccess;
    page.httpCode = answer.httpCode;
    page.errorCode = answer.errorCode;
    page.errorMsg = answer.errorMsg;
    return page;
  }
}

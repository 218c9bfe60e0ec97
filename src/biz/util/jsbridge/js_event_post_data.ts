/** A page's posted event (the postEvent operation): every live bridge web view hands it to its page. */
export class JsEventPostData {
  constructor(
    readonly key: string,
    readonly data: unknown,
  ) {}
}

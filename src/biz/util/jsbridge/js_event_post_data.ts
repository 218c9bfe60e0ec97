/** A page's posted event (the postEvent operation): every live bridge web view hands it to its page. */
export class JsEventPostData {
  constructor(
    readonly key: string,
    readonly data: unknown,
  ) {}
}

/** Asks the web view showing `url` to load it again (the web dialog's refresh button, the "reloadWebPage" operation). */
export class LoadWebDialogRefreshEvent {
  constructor(readonly url: string) {}
}

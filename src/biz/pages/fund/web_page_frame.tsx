import { NoxWebPage } from '@/biz/pages/common/web/nox_web_page';

/** What the settlement routes hand to the module's web page. */
export interface WebPageOptions {
  url: string;
  params: Readonly<Record<string, unknown>> | null;
  disableScreenShot: boolean;
  /** Scroll the focused field into the middle of the view once the soft keyboard is up. */
  keyboardAdaptation: boolean;
  /** Unused: the page shows the document's title. */
  title?: string;
}

/** The settlement pages' web page, kept for callers of the older options form. */
export function SettlementWebPage({ options }: { options: WebPageOptions }) {
  return (
    <NoxWebPage
      url={options.url}
      params={options.params}
      disableScreenShot={options.disableScreenShot}
      enableKeyBoardScrollToAdapter={options.keyboardAdaptation}
    />
  );
}

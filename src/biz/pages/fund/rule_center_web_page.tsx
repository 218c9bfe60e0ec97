import { NoxWebPage } from '@/biz/pages/common/web/nox_web_page';

/** The rule centre: the seller centre's rule list in the web page. */
export default function RuleCenterWebPage({ url, params }: { url?: string | null; params?: Record<string, unknown> | null }) {
  return <NoxWebPage url={url ?? ''} params={params ?? null} disableScreenShot={false} enableKeyBoardScrollToAdapter={false} />;
}

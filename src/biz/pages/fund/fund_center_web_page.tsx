import { NoxWebPage } from '@/biz/pages/common/web/nox_web_page';

/** The fund centre: the seller centre's account page in the web page, screenshots allowed. */
export default function FundCenterWebPage({ url, params }: { url?: string | null; params?: Record<string, unknown> | null }) {
  return <NoxWebPage url={url ?? ''} params={params ?? null} disableScreenShot={false} enableKeyBoardScrollToAdapter={false} />;
}

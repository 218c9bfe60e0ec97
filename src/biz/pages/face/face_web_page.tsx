import { NoxWebPage } from '@/biz/pages/common/web/nox_web_page';

/**
 * The face binding, clock-in and daily check pages: the seller centre's face pages, reached by
 * address, shown in the web page with the bridge (their face check runs through its JS API).
 */
export default function FaceWebPage({ url, params }: { url?: string | null; params?: Record<string, unknown> | null }) {
  return <NoxWebPage url={url ?? ''} params={params ?? null} disableScreenShot={false} enableKeyBoardScrollToAdapter={false} />;
}

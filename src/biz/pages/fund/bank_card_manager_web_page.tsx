import { NoxWebPage } from '@/biz/pages/common/web/nox_web_page';

/** The bank card management: the seller centre's card page, its focused inputs scrolled into view above the keyboard. */
export default function BankCardManagerWebPage({ url, params }: { url?: string | null; params?: Record<string, unknown> | null }) {
  return <NoxWebPage url={url ?? ''} params={params ?? null} disableScreenShot={false} enableKeyBoardScrollToAdapter />;
}

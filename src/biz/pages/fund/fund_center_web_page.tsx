import { SettlementWebPage } from './web_page_frame';

/** The fund centre: the seller centre's account page, screenshots allowed, no keyboard adaptation. */
export default function FundCenterWebPage({ url, params }: { url?: string | null; params?: Record<string, unknown> | null }) {
  return (
    <SettlementWebPage
      options={{ url: url ?? '', params: params ?? null, disableScreenShot: false, keyboardAdaptation: false, title: '资金中心' }}
    />
  );
}

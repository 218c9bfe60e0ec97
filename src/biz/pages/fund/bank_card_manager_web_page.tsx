import { SettlementWebPage } from './web_page_frame';

/** The bank card management: the seller centre's card page, screenshots allowed, with keyboard adaptation. */
export default function BankCardManagerWebPage({ url, params }: { url?: string | null; params?: Record<string, unknown> | null }) {
  return (
    <SettlementWebPage
      options={{ url: url ?? '', params: params ?? null, disableScreenShot: false, keyboardAdaptation: true, title: '银行卡管理' }}
    />
  );
}

import { S } from '@/generated/l10n/l10n';
import { PromptBody } from '@/im/generated/json/message';
import { useMessageItem } from '../message_item_context';

/** A system line of the conversation: centred grey text, no bubble. */
export function PromptMessageCard() {
  const item = useMessageItem();
  const body = item.message.msgBody;
  const text = PromptBody.is(body) ? (body.textContent ?? '') : '';
  return (
    <div data-testid="prompt-card" style={{ height: 56, margin: '0 16px', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: 13, color: 'rgba(0,0,0,0.4)' }}>
      {text}
    </div>
  );
}

/** A message this version cannot show: its type (or -1) in brackets. */
export function UnknownMessageCard({ type }: { type: number }) {
  return (
    <div data-testid="unknown-card" style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: 'rgba(0,0,0,0.4)' }}>
      {`${S.current.unsupported_message_type}（${type}）`}
    </div>
  );
}

/** A message whose body did not decode: nothing at all. */
export function ErrorMessageCard() {
  return <div data-testid="error-card" style={{ width: 0, height: 0 }} />;
}

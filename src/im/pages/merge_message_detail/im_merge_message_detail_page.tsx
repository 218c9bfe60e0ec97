/*
 * Draws one merged forward: a date line on top, then one block per run, with the sender's avatar
 * on the left and that sender's messages on the right. The view model groups the messages in its
 * constructor, and the page reads only its dateTitle and shownRuns. Starting the view model may
 * fill nested forwards later, and its notification then redraws the page. Each message goes
 * through mergeDetailCard, which picks the card for its body.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { S } from '@/generated/l10n/l10n';
import type { Message } from '@/im/generated/json/message';
import { ImUtil } from '@/im/utils/im_util';
import { ImAvatarWidget } from '@/im/widget/avatar/im_avatar_widget';
import { ContactRoleTag } from '@/im/widget/avatar/contact_role_tag';
import { ImMergeMessageDetailPageViewModel, type MergeRun } from './im_merge_message_detail_page_view_model';
import { mergeDetailCard } from './merge_detail_cards';

/**
 * Both may be absent: without a message there are no runs and the date line is empty, and a
 * missing `sid` goes on to the cards as ''.
 */
export interface ImMergeMessageDetailPageProps {
  message?: Message | null;
  sid?: string | null;
}

/**
 * Defined outside the component, so each render hands useViewModel the same two functions.
 */
const startVm = (vm: ImMergeMessageDetailPageViewModel) => vm.start();
const disposeVm = (vm: ImMergeMessageDetailPageViewModel) => vm.dispose();

/**
 * One message of a run: sender line, card, divider. The name has `minWidth: 0`, so a long one is
 * cut with an ellipsis while the time keeps its full width at the right edge.
 */
function ForwardedMessage({ message, sid }: { message: Message; sid: string }) {
  return (
    <div data-testid="merge-detail-message" style={{ paddingTop: pt(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: pt(12), color: 'rgba(0,0,0,0.4)', marginBottom: pt(6) }}>
        <span data-testid="merge-detail-sender" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {message.from?.displayName ?? ''}
        </span>
        <ContactRoleTag contact={message.from} />
        <span style={{ flex: 1 }} />
        <span data-testid="merge-detail-time" style={{ flex: 'none', marginLeft: pt(8) }}>
          {ImUtil.getTimeText(message.time ?? 0)}
        </span>
      </div>
      <div style={{ marginBottom: pt(12) }}>{mergeDetailCard(message, sid)}</div>
      {NoxFastWidget.generateDivide()}
    </div>
  );
}

/**
 * The avatar stands once for the whole run. Index keys are enough here and in the page's list,
 * because the runs are built once and filling a nested forward changes a message body, not the
 * order or number of messages.
 */
function Run({ run, chatType, sid }: { run: MergeRun; chatType: number | null; sid: string }) {
  return (
    <div data-testid="merge-detail-run" style={{ display: 'flex', alignItems: 'flex-start', gap: pt(10) }}>
      <div style={{ paddingTop: pt(12), flex: 'none' }}>
        <ImAvatarWidget width={32} height={32} contact={run.sender} chatType={chatType} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {run.messages.map((m, i) => (
          <ForwardedMessage key={i} message={m} sid={sid} />
        ))}
      </div>
    </div>
  );
}

/** The messages of a merged forward in full, in runs by sender; a nested forward opens this page again. */
export default function ImMergeMessageDetailPage({ message, sid }: ImMergeMessageDetailPageProps) {
  const vm = useViewModel(() => new ImMergeMessageDetailPageViewModel(message ?? null), startVm, disposeVm);
  // Needed for nested forwards: they are filled by changing the message bodies in place, so
  // without this subscription their preview lines would not appear when the engine answers.
  useListenable(vm);
  // The chat type comes from the merged message itself, not from the forwarded ones, and is the
  // same for the avatars of all runs.
  const chatType = message?.chatType ?? null;
  const body = (
    <div data-testid="merge-detail-page" style={{ height: '100%', overflowY: 'auto', padding: `0 ${pt(16)}px ${pt(16)}px`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: pt(12), padding: `${pt(14)}px 0 ${pt(4)}px` }}>
        <div style={{ flex: 1 }}>{NoxFastWidget.generateDivide()}</div>
        <span data-testid="merge-detail-date" style={{ fontSize: pt(12), color: 'rgba(0,0,0,0.4)', flex: 'none' }}>
          {vm.dateTitle}
        </span>
        <div style={{ flex: 1 }}>{NoxFastWidget.generateDivide()}</div>
      </div>
      {vm.shownRuns.map((run, i) => (
        <Run key={i} run={run} chatType={chatType} sid={sid ?? ''} />
      ))}
    </div>
  );
  return <BaseScaffold backgroundColor={0xfff5f5f5} titleBar={<TitleBar title={S.current.chat_records_of_group_chat} showBack />} body={body} />;
}

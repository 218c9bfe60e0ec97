import { useEffect, useState } from 'react';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { useLifetime } from '@/biz/tools/hooks/use_lifetime';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { MessageService } from '@/im/domain/service/im_services';
import { Contact } from '@/im/generated/json/contact';
import { TextBody, type Message } from '@/im/generated/json/message';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { ImImage } from '@/im/widget/image/im_image';
import { ImSelectableText, ImTextSelectionControls } from '@/im/widget/selection/im_text_selection';
import { ImMessageToolBox } from '@/im/widget/tool_box/im_message_tool_box';
import { MessageToolBoxViewModel, type ImChatListBinding } from '@/im/widget/tool_box/message_tool_box_view_model';
import { TesselMessageToolBoxCallback } from '@/im/widget/tool_box/tessel_message_tool_box_callback';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';

// Preview-only (`preview.html?imtoolbox`): a seeded group chat's input bar and its last text card,
// with one chat image once the engine is signed in, over the main page, until the chat page draws them. `window.__imToolbox`
// adds a mention the way the chat page adds a reply's sender.

const SID = 'g_supply';
const GROUP_CHAT = 2;
const DEMO_TOKEN = 'tessel:u7700001';

/** The chat list's side of the bar: the session and a reply target. */
class DemoChatList extends BaseChangeNotifier implements ImChatListBinding {
  readonly sid = SID;
  replyMessage: Message | null = null;
  onReplyMsg(message: Message): void {
    this.replyMessage = message;
    this.notifyListeners();
  }
  hideReplyAction(): void {
    this.replyMessage = null;
    this.notifyListeners();
  }
}

const start = (vm: MessageToolBoxViewModel) => vm.start();
const end = (vm: MessageToolBoxViewModel) => vm.dispose();

/** Signs the engine in unless the main page already has. */
async function signInEngine(): Promise<void> {
  const im = ImPlugin.instance;
  if (!(await im.isLogin())) await im.login(DEMO_TOKEN);
}

async function lastText(): Promise<string> {
  const messages = await MessageService.getMessageListBySid(SID, 0n, 20, true);
  for (const m of [...messages].reverse()) {
    // a mention's end mark shows as a space
    if (TextBody.is(m.msgBody) && m.msgBody.content) return m.msgBody.content.split('\u0007').join(' ');
  }
  return messages.at(-1)?.brief ?? '';
}

function ImToolboxDemo({ context }: { context: NavigatorContext | null }) {
  const list = useOwned(() => new DemoChatList());
  const vm = useOwned(() => new MessageToolBoxViewModel(context, new TesselMessageToolBoxCallback(SID, GROUP_CHAT), { supportSendAtMsg: true }));
  useLifetime(vm, start, end);
  const [text, setText] = useState<string | null>(null);
  // An engine that is not signed in answers no picture: the chat image is drawn once it is, as
  // the chat page only opens on a signed-in engine.
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    let live = true;
    void signInEngine()
      .then(() => {
        if (live) setSignedIn(true);
        return lastText();
      })
      .then((t) => live && setText(t));
    (window as unknown as { __imToolbox: unknown }).__imToolbox = {
      mention: (id: string, atName: string) => vm.addAtContact([Contact.create({ id, atName })]),
    };
    return () => {
      live = false;
    };
  }, [vm]);
  return (
    <div data-testid="imtoolbox-demo" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {text !== null && (
          <div data-testid="imtoolbox-card" style={{ alignSelf: 'flex-start', maxWidth: 247, background: '#fff', borderRadius: 12, padding: '10px 12px', fontSize: 15 }}>
            <ImSelectableText controls={new ImTextSelectionControls({ onReply: () => {}, onConfirm: () => {} })}>{text}</ImSelectableText>
          </div>
        )}
        <div data-testid="imtoolbox-image" style={{ alignSelf: 'flex-start' }}>
          {signedIn && <ImImage url="https://im.example.invalid/supply/thumb_1.png" width={120} height={90} radius={8} />}
        </div>
        {/* room to scroll, as a chat has: a selection's handles and toolbar follow the scroll */}
        <div style={{ height: 900, flex: 'none' }} />
      </div>
      <ImMessageToolBox viewModel={vm} chatListViewModel={list} />
    </div>
  );
}

/** Pushes the demo once the root navigator holds the first route; gives up after 20 s. */
export function pushImToolboxDemo(): void {
  const started = performance.now();
  const attempt = () => {
    const context = RootNavigator.navigatorKey.currentContext;
    const navigator = context?.navigator;
    if (navigator && navigator.routes.length > 0) {
      void navigator.push({ name: 'imToolboxDemo', content: <ImToolboxDemo context={context} /> });
      return;
    }
    if (performance.now() - started < 20_000) setTimeout(attempt, 50);
  };
  attempt();
}

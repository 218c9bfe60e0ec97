import { LIVE, VOIP } from '@/platform/channels/live_voip';
import { showHostScreen } from './host_screens';
import { callModule, implement } from './implement';
import { argMap, type SubstituteHost } from '../substitute_host';

export const LIVE_CHANNEL = LIVE.name;
export const VOIP_CHANNEL = VOIP.name;

/** The host's calls into the module about an incoming voice call. */
export const voipHost = {
  showCallView(host: SubstituteHost, name?: string): Promise<unknown> {
    return callModule(host, VOIP, 'showCallView', name === undefined ? null : { name });
  },
  hideCallView(host: SubstituteHost): Promise<unknown> {
    return callModule(host, VOIP, 'hideCallView');
  },
};

/** The live page (answered with true) and the voice-call screens (reply-less): recorded. */
export function installLiveVoipChannels(host: SubstituteHost): void {
  implement(host, LIVE, {
    openLivePage: (args, h) => {
      const a = argMap(args);
      showHostScreen(h, { channel: LIVE.name, method: 'openLivePage', title: '直播间', lines: [`会话 ${String(a.sid ?? '-')}`, `消息 ${String(a.mid ?? '-')}`] });
      return true;
    },
  });
  implement(host, VOIP, {
    receiveCall: () => null,
    rejectCall: () => null,
    showFullScreen: () => null,
  });
}

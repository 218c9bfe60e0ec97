import type { SubstituteHost } from '../substitute_host';

export const LIVE_CHANNEL = 'com.corvane.velaseller/live_plugin';
export const VOIP_CHANNEL = 'com.corvane.zrk/voip_plugin';

/** The host's calls into the module about an incoming voice call. */
export const voipHost = {
  showCallView(host: SubstituteHost, name?: string): Promise<unknown> {
    return host.callModule(VOIP_CHANNEL, 'showCallView', name === undefined ? null : { name });
  },
  hideCallView(host: SubstituteHost): Promise<unknown> {
    return host.callModule(VOIP_CHANNEL, 'hideCallView');
  },
};

/** The live page and the voice-call screens: recorded, answered with true. */
export function installLiveVoipChannels(host: SubstituteHost): void {
  host.register(LIVE_CHANNEL, { openLivePage: () => true });
  host.register(VOIP_CHANNEL, {
    receiveCall: () => true,
    rejectCall: () => true,
    showFullScreen: () => true,
  });
}

import { LogNative } from '@/biz/plugin/log_native';
import { NetworkNeighbourPort } from '@/biz/tools/network/network_neighbours';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { frameScheduler } from '@/platform/scheduler';
import { mockToolGateOpen } from './service/mock_tool_gate';

export { MockToolUtil } from './service/mock_tool_gate';

const logError = (what: string) => (e: unknown) => LogNative.printErrorException(e, { msg: `BackdoorManager ${what}` });

/**
 * The start-up side of the developer tools: the entry's code loads after the next frame, once
 * the remote switches are in, and the mock tool's only while its gate is open.
 */
export const BackdoorStart = {
  /** Decides once per run, after the next frame, whether the floating entry shows. */
  showBackdoor(): void {
    const check = () => void import('./backdoor_entry').then((m) => m.BackdoorEntry.delayShowBackdoor(), logError('entry'));
    if (RootNavigator.navigatorKey.currentContext === null) setTimeout(check, 0);
    else frameScheduler().addPostFrameCallback(check);
  },

  /** Refreshes the mock tool's configuration and hands its hooks to the HTTP road. */
  updateMockConfig(): void {
    if (!mockToolGateOpen()) return;
    void import('./mock/mock_tool_view_model').then((m) => {
      m.MockToolViewModel.instance.updateConfig();
      NetworkNeighbourPort.install({ mockHooks: m.MockToolViewModel.instance });
    }, logError('mock tool'));
  },
};

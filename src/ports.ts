import { LoggerNeighbourPort } from '@/biz/plugin/logger_neighbours';
import { LatestError } from '@/biz/tools/error_monitor/latest_error';
import { AccountUtil } from '@/biz/util/account/account_util';
import { DebugUtil } from '@/biz/util/common/debug_util';

/**
 * Installs the real steps of the ports that lower layers declare (see docs/architecture.md).
 * Start-up runs this before anything else; the router's and the account's neighbours are
 * installed where start-up builds them.
 */
export function installPorts(): void {
  LoggerNeighbourPort.install({
    currentUid: () => AccountUtil.getCurrentUid(),
    currentWid: () => AccountUtil.getCurrentWid(),
    currentRoleList: () => AccountUtil.getCurrentRoleList(),
    currentOrgType: () => AccountUtil.getCurrentOrgType(),
    currentOrgName: () => AccountUtil.getCurOrgName(),
    isDebugAccount: () => AccountUtil.isDebugAccount(),
    showErrorTips: (details) => void DebugUtil.showMirelErrorTips(details),
    recordLatestError: (className, exception, methodName) =>
      void LatestError.instance.add(className, exception, methodName),
  });
}

import { standIn } from '@/common/stand_in';
standIn(
  'home',
  '`checkForceSignBorDaProtocol` always answers false: no main account is asked to sign the cross-border agreement.',
);
/** The main page's checks other parts ask for. */
export const MainPageUtil = {
  /** True when the signed-in main account must still sign the cross-border agreement. */
  async checkForceSignBorDaProtocol(): Promise<boolean> {
    return false;
  },
};

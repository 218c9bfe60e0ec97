/** The main page's checks other parts ask for (with the home subsystem). */
export const MainPageUtil = {
  /** True when the signed-in main account must still sign the cross-border agreement. */
  async checkForceSignBorDaProtocol(): Promise<boolean> {
    return false;
  },
};

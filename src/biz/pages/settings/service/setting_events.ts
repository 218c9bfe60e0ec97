/** Asks the mine tab to reload its settings list; `refreshFeedback` also re-queries the feedback check. */
export class MinePageNotifyReloadEvent {
  constructor(readonly refreshFeedback: boolean) {}
}

/** The personalised recommendation switch changed; the home feed reads it again. */
export class MainFeedsSwitchChangeEvent {}

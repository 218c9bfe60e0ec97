/** The kind of a tracking event; its text form in reports is "Action." and the member name. */
export enum Action {
  click = 'click',
  refresh = 'refresh',
  search = 'search',
  configSwitch = 'configSwitch',
  impr = 'impr',
  pv = 'pv',
  video = 'video',
  pageExit = 'pageExit',
  coldStart = 'coldStart',
  foreground = 'foreground',
  background = 'background',
  custom = 'custom',
}

/** One tracking event; an event without a non-empty name is never reported. */
export class Track {
  readonly action: Action;
  readonly name?: string;
  readonly payload?: Record<string, string>;

  constructor(init: { action: Action; name?: string; payload?: Record<string, string> }) {
    this.action = init.action;
    if (init.name) {
      this.name = init.name;
      if (init.payload) this.payload = init.payload;
    }
  }
}

/** The action's text form as reports carry it. */
export function actionText(action: Action): string {
  return `Action.${action}`;
}

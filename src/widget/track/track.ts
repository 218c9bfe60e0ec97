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

/** The tracking operation, sub-operation and element number each action stands for. */
const ILEX: Record<Action, readonly [op: string, subOp: string | null, pageElSn: number | null]> = {
  [Action.click]: ['click', null, 216903],
  [Action.refresh]: ['click', null, 216902],
  [Action.search]: ['click', null, 216901],
  [Action.configSwitch]: ['click', null, 216900],
  [Action.impr]: ['click', null, 216899],
  [Action.pv]: ['pv', null, null],
  [Action.video]: ['click', null, 219320],
  [Action.pageExit]: ['epv', 'leave', null],
  [Action.coldStart]: ['event', 'app_start', null],
  [Action.foreground]: ['event', 'app_resume', null],
  [Action.background]: ['event', 'app_pause', null],
  [Action.custom]: ['click', null, 216897],
};

/** The app-level actions, which belong to no page and carry no page number. */
export function isAppLevelAction(action: Action): boolean {
  return action === Action.coldStart || action === Action.foreground || action === Action.background;
}

export interface TrackInit {
  action: Action;
  name?: string | null;
  pagePath?: string;
  pageName?: string;
  payload?: Record<string, string>;
  intPayload?: Record<string, number>;
  doublePayload?: Record<string, number>;
  op?: string;
  subOp?: string;
}

type Payloads = Pick<TrackInit, 'payload' | 'intPayload'>;

/** One tracking event; an event without a non-empty name keeps only its action and is never reported. */
export class Track {
  readonly action: Action;
  readonly name?: string;
  readonly pagePath?: string;
  readonly pageName?: string;
  readonly payload?: Record<string, string>;
  /** The report adds "time" to this very map. */
  readonly intPayload?: Record<string, number>;
  readonly doublePayload?: Record<string, number>;
  readonly op?: string;
  readonly subOp?: string;

  constructor(init: TrackInit) {
    this.action = init.action;
    if (!init.name) return;
    this.name = init.name;
    if (init.pagePath !== undefined) this.pagePath = init.pagePath;
    if (init.pageName !== undefined) this.pageName = init.pageName;
    if (init.payload) this.payload = init.payload;
    if (init.intPayload) this.intPayload = init.intPayload;
    if (init.doublePayload) this.doublePayload = init.doublePayload;
    if (init.op !== undefined) this.op = init.op;
    if (init.subOp !== undefined) this.subOp = init.subOp;
  }

  static click(name: string | null | undefined, opts: Payloads = {}): Track {
    return new Track({ action: Action.click, name, payload: opts.payload, intPayload: opts.intPayload });
  }

  static impr(name: string | null | undefined, opts: Payloads & { pagePath?: string; pageName?: string } = {}): Track {
    return new Track({ action: Action.impr, name, ...opts });
  }

  static custom(name: string | null | undefined, opts: Payloads & { doublePayload?: Record<string, number> } = {}): Track {
    return new Track({ action: Action.custom, name, ...opts });
  }

  static search(name: string | null | undefined, searchKey: string, opts: { type?: string } = {}): Track {
    const payload: Record<string, string> = { search_key: searchKey };
    if (opts.type !== undefined) payload.search_type = opts.type;
    return new Track({ action: Action.search, name, payload });
  }

  get ilexOp(): string {
    return this.op ?? ILEX[this.action][0];
  }

  get ilexSubOp(): string | null {
    return this.subOp ?? ILEX[this.action][1];
  }

  /** The element number as decimal text; `op` and `subOp` do not change it. */
  get ilexPageElSn(): string | null {
    const sn = ILEX[this.action][2];
    return sn === null ? null : String(sn);
  }

  /** The name without ASCII digits, as every "action_name" is sent: tab3_order12 → tab_order. */
  static filterActionName(name: string): string {
    return name.replace(/[0-9]/g, '');
  }
}

/** The action's text form as reports carry it. */
export function actionText(action: Action): string {
  return `Action.${action}`;
}

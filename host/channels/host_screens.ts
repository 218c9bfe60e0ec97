import type { SubstituteHost } from '../substitute_host';

/** A screen of the host that the module opened: what it is and the lines it shows. */
export interface HostScreen {
  channel: string;
  method: string;
  title: string;
  lines: string[];
}

/** Draws a host screen over the module (the preview); tests read `shown` instead. */
export type HostScreenPresenter = (screen: HostScreen) => void;

interface HostScreensState {
  shown: HostScreen[];
  presenter: HostScreenPresenter | null;
}

const states = new WeakMap<SubstituteHost, HostScreensState>();

function stateOf(host: SubstituteHost): HostScreensState {
  let state = states.get(host);
  if (!state) {
    state = { shown: [], presenter: null };
    states.set(host, state);
  }
  return state;
}

export const hostScreens = {
  /** Every screen opened so far, oldest first. */
  shown: (host: SubstituteHost): readonly HostScreen[] => stateOf(host).shown,
  /** The preview draws each screen it is given. */
  usePresenter(host: SubstituteHost, presenter: HostScreenPresenter | null): void {
    stateOf(host).presenter = presenter;
  },
};

/** Opens one of the host's own screens: recorded, and drawn where a presenter is set. */
export function showHostScreen(host: SubstituteHost, screen: HostScreen): void {
  const state = stateOf(host);
  state.shown.push(screen);
  state.presenter?.(screen);
}

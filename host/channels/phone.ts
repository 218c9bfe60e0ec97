import { argMap, type SubstituteHost } from '../substitute_host';
import { APP_INFO } from '@/platform/channels/app_info';
import { implement } from './implement';

export interface PhoneState {
  /** The device's own number as the host reads it; empty when the SIM gives none. */
  userPhoneNumber: string;
  /** Whether the host's dialler accepts a call. */
  dialAccepted: boolean;
  /** Numbers dialled, in order. */
  dialled: string[];
}

const states = new WeakMap<SubstituteHost, PhoneState>();

export function phoneState(host: SubstituteHost): PhoneState {
  let state = states.get(host);
  if (!state) {
    state = { userPhoneNumber: '13800138000', dialAccepted: true, dialled: [] };
    states.set(host, state);
  }
  return state;
}

/** Sets the device's own number and whether dialling succeeds. */
export function setHostPhone(host: SubstituteHost, facts: Partial<Omit<PhoneState, 'dialled'>>): void {
  Object.assign(phoneState(host), facts);
}

/** Phone calls and the user's own number, on the app-info channel. */
export function installPhoneChannel(host: SubstituteHost): void {
  implement(host, APP_INFO, {
    getUserPhoneNum: (_args, h) => phoneState(h).userPhoneNumber,
    callPhone: (args, h) => {
      const state = phoneState(h);
      const number = argMap(args).phoneNumber;
      if (typeof number !== 'string' || number === '' || !state.dialAccepted) return false;
      state.dialled.push(number);
      return true;
    },
  });
}

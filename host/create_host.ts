import { installAllChannels } from './channels';
import { SubstituteHost, type SubstituteHostOptions } from './substitute_host';

/** A substitute host answering every channel it knows. */
export function createSubstituteHost(options: SubstituteHostOptions = {}): SubstituteHost {
  const host = new SubstituteHost(options);
  installAllChannels(host);
  return host;
}

/** A fresh in-memory host with frozen clocks, installed as the module's messenger (tests). */
export function installTestHost(options: SubstituteHostOptions = {}): SubstituteHost {
  return createSubstituteHost({ frozenClock: true, ...options }).install();
}

import type { SubstituteHost } from '../substitute_host';

/** Each channel file exports an installer; this list wires them all into one host. */
const installers: Array<(host: SubstituteHost) => void> = [];

export function installAllChannels(host: SubstituteHost): void {
  for (const install of installers) install(host);
}

import {
  looseArgs,
  type ChannelDefinition,
  type HostCallArgs,
  type HostCallReply,
  type HostCalls,
  type HostImplementation,
  type Methods,
} from '@/platform/channels/channel_definition';
import type { ChannelImpl, SubstituteHost } from '../substitute_host';

/**
 * Registers the host side of some module → host methods of a channel definition: each gets
 * its arguments loosely typed (see `Loose`) and must answer the declared reply type.
 */
export function implement<M extends Methods>(
  host: SubstituteHost,
  definition: ChannelDefinition<M>,
  methods: Partial<HostImplementation<M, SubstituteHost>>,
): void {
  const table: ChannelImpl = {};
  for (const [name, fn] of Object.entries(methods) as Array<
    [string, (args: unknown, h: SubstituteHost) => unknown]
  >) {
    const method = definition.methods[name];
    if (!method) continue;
    table[name] = (args, h) => fn(looseArgs(method, args), h);
  }
  host.register(definition.name, table);
}

/** Calls a host → module method of a definition, as the host does. */
export function callModule<M extends Methods, K extends HostCalls<M>>(
  host: SubstituteHost,
  definition: ChannelDefinition<M>,
  method: K,
  ...args: HostCallArgs<M, K>
): Promise<HostCallReply<M, K>> {
  return host.callModule(definition.name, method, args[0] ?? null) as Promise<HostCallReply<M, K>>;
}

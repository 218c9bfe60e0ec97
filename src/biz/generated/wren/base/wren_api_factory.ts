import { $$SoldOutBillboardService } from '../sold_out_billboard_service.g';
import { $$WrenTest } from '../wren_test.g';
import type { WrenServiceType } from './wren_api';

/** The generated implementations by interface name, in the order they are compared. */
const implementations: ReadonlyArray<readonly [string, new () => unknown]> = [
  ['WrenTest', $$WrenTest],
  ['SoldOutBillboardService', $$SoldOutBillboardService],
];

/** Maps a service interface to a new instance of its generated implementation. */
export const WrenApiFactory = {
  /** Throws for an interface without an implementation ("<name> 没有找到实现类"). */
  _create(type: WrenServiceType<unknown>): unknown {
    const name = type.serviceName;
    for (const [interfaceName, Impl] of implementations) {
      if (interfaceName === name) return new Impl();
    }
    throw new Error(`${name} 没有找到实现类`);
  },
};

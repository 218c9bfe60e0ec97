import { wrenServiceType } from '@/biz/generated/wren/base/wren_api';

/** The service locator's test interface; it has no operations. */
export type WrenTest = Record<never, never>;
export const WrenTest = wrenServiceType<WrenTest>('WrenTest');

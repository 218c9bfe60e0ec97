import { wrenService } from '@/biz/generated/wren/base/wren_service';

/** The service locator's test interface; it has no operations. */
export type WrenTest = Record<never, never>;
export const WrenTest = wrenService<WrenTest>('WrenTest', {});

/*
 * Builds the implementation class for WrenTest when this module loads.
 */
import { WrenTest } from '@/biz/example/wren_test';
import { wrenServiceClass } from './base/wren_service';

export const $$WrenTest = wrenServiceClass(WrenTest);

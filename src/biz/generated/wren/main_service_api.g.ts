/*
 * Builds the implementation class for MainServiceApi when this module loads.
 */
import { MainServiceApi } from '@/biz/pages/main/service/main_service_api';
import { wrenServiceClass } from './base/wren_service';

export const $$MainServiceApi = wrenServiceClass(MainServiceApi);

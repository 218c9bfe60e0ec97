/*
 * Builds the implementation class for HomeTabCountService when this module loads.
 */
import { HomeTabCountService } from '@/biz/pages/main/service/home_tab_service_api';
import { wrenServiceClass } from './base/wren_service';

export const $$HomeTabCountService = wrenServiceClass(HomeTabCountService);

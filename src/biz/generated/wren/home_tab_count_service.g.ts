import { HomeTabCountService } from '@/biz/pages/main/home/home_tab_service_api';
import { wrenServiceClass } from './base/wren_service';

export const $$HomeTabCountService = wrenServiceClass(HomeTabCountService);

/*
 * Builds the implementation class for LoginServiceApi when this module loads.
 */
import { LoginServiceApi } from '@/biz/pages/login/service/login_service';
import { wrenServiceClass } from './base/wren_service';

export const $$LoginServiceApi = wrenServiceClass(LoginServiceApi);

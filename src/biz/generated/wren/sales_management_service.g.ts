/*
 * Builds the implementation class for SalesManagementService when this module loads.
 */
import { SalesManagementService } from '@/biz/pages/sales_management/service/sales_management_service';
import { wrenServiceClass } from './base/wren_service';

export const $$SalesManagementService = wrenServiceClass(SalesManagementService);

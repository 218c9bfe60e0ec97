/*
 * Builds the implementation class for SoldOutBillboardService when this module loads.
 */
import { SoldOutBillboardService } from '@/biz/pages/sold_out_billboard/service/sold_out_billboard_service';
import { wrenServiceClass } from './base/wren_service';

export const $$SoldOutBillboardService = wrenServiceClass(SoldOutBillboardService);

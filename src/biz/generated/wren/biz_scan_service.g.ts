/*
 * Builds the implementation class for BizScanService when this module loads.
 */
import { BizScanService } from '@/biz/pages/biz_scan/service/biz_scan_service';
import { wrenServiceClass } from './base/wren_service';

export const $$BizScanService = wrenServiceClass(BizScanService);

import { AdjustPriceService } from '@/biz/pages/adjust_price/service/adjust_price_service';
import { wrenServiceClass } from './base/wren_service';

export const $$AdjustPriceService = wrenServiceClass(AdjustPriceService);

/*
 * Builds the implementation class for MainPopupDialogService when this module loads.
 */
import { MainPopupDialogService } from '@/biz/pages/main/service/main_popup_dialog_service';
import { wrenServiceClass } from './base/wren_service';

export const $$MainPopupDialogService = wrenServiceClass(MainPopupDialogService);

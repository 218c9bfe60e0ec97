import { wrenServiceName } from './base/wren_service';

// Built from the interface on first use: the interface loads with the feature that calls it.
export const $$MessageBoxMallService = wrenServiceName('MessageBoxMallService');

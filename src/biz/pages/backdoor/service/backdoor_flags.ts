import { onPlatformReset } from '@/platform/singletons';

/**
 * The developer tools' three switches that live for the process, apart from the rest of
 * `BackdoorSimulateData` so that start-up (the account's watermark step) needs only these.
 */
export const backdoorFlags = { simulateLocationOn: false, watermarkClosed: false, showAllRedDots: false };
onPlatformReset(() => {
  backdoorFlags.simulateLocationOn = false;
  backdoorFlags.watermarkClosed = false;
  backdoorFlags.showAllRedDots = false;
});

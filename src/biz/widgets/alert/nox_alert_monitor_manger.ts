import { standIn } from '@/common/stand_in';
standIn('kit', '`start` does nothing: the alert-frequency monitor reads no setting and sends no report.');
/** The alert-frequency monitor. */
export const NoxAlertMonitorManger = {
  start(): void {},
};

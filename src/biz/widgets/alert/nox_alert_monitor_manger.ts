/** The alert-frequency monitor; its settings and reports come with the alert queue. */
export const NoxAlertMonitorManger = {
  start(): void {},
};

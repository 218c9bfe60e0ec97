/** The alert-frequency monitor; its settings and reports come with the alert queue. */
export const NoxAlertMonitorManger = {
  start(): void {},
};

/** The video player service (with the video controls). */
export const VideoService = {
  init(): void {},
};

/**
 * The observer of one file download: the attachment page's view model takes the host's
 * download events for its file url through these members.
 */
export interface MessageFileDownloadObserver {
  /** Percent received, as the host reports it. */
  downloadProgress: number;
  isDownloading: boolean;
  isDownloaded: boolean;
  /** Where the host saved the file; null until the download succeeded. */
  localFilePath: string | null;
  /** Tells the observer's own listeners that its state changed. */
  notifyListeners(): void;
  /** Stops observing: leaves the url's observer list and asks the host to stop the events. */
  removeDownloadListener(): void;
}

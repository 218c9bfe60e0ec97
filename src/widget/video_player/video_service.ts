/** The video player service (with the video controls). */
export const VideoService = {
  init(): void {},
};

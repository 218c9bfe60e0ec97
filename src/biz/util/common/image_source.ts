/** Where the take-and-upload service takes a picture or video from. */
export enum ImageSource {
  camera = 0,
  gallery = 1,
}

/** "ImageSource." followed by the member name, as logs show it. */
export function imageSourceText(source: ImageSource): string {
  return `ImageSource.${ImageSource[source]}`;
}

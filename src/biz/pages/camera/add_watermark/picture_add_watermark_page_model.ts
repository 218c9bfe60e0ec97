/** What opens the add-watermark page: the local picture to stamp. */
export class PictureAddWatermarkPageModel {
  constructor(readonly path: string) {}
}

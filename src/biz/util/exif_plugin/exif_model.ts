import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** The tag record the host writes into a picture's EXIF data. */
export const ExifModel = defineEntity('ExifModel', {
  /** Version of the tag record; the module writes 0. */
  v: field.int(0),
  /** The device's tracking id. */
  p: field.string(),
  /** The signed-in user's id ("" when nobody is signed in). */
  u: field.string(),
  /** The watermark type of the camera that took the photo. */
  t: field.int(),
  lo: field.string(),
  la: field.string(),
});
export type ExifModel = EntityOf<typeof ExifModel>;
export const exifModelFromJson = ExifModel.fromJson;
export const exifModelToJson = ExifModel.toJson;

bizEntitiesOnLoad.add(ExifModel);

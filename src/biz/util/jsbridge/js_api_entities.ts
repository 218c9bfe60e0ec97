import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/* Entities that bridge operations answer with or hand on, and the bus events of the bridge. */

export const IsApiExistRespItem = defineEntity('IsApiExistRespItem', {
  apiName: field.string(),
  result: field.bool(),
});
export type IsApiExistRespItem = EntityOf<typeof IsApiExistRespItem>;

/** The answer of "isApiExist": whether each asked name is an operation of the bridge. */
export const IsApiExistResp = defineEntity('IsApiExistResp', {
  result: field.list(() => IsApiExistRespItem),
});
export type IsApiExistResp = EntityOf<typeof IsApiExistResp>;

export const CheckPermissionRespItem = defineEntity('CheckPermissionRespItem', {
  permissionCode: field.int(),
  result: field.bool(),
});
export type CheckPermissionRespItem = EntityOf<typeof CheckPermissionRespItem>;

/** The answer of "checkPermission": the outcome of each asked permission. */
export const CheckPermissionResp = defineEntity('CheckPermissionResp', {
  result: field.list(() => CheckPermissionRespItem),
});
export type CheckPermissionResp = EntityOf<typeof CheckPermissionResp>;

bizEntitiesOnLoad.add(IsApiExistRespItem, IsApiExistResp, CheckPermissionRespItem, CheckPermissionResp);

/** What an operation gives the host's page-for-result service: a page and its parameters. */
export interface OpenPageForResultReq<P> {
  pageName: string;
  params: P;
}

/** The screen is being recorded, or a screenshot was taken. */
export class ScreenShotDidChangeEvent {
  constructor(
    readonly isCaptured: boolean,
    readonly isScreenShot: boolean,
  ) {}

  /** Both keys are required; null for anything else. */
  static fromJson(json: unknown): ScreenShotDidChangeEvent | null {
    if (typeof json !== 'object' || json === null) return null;
    const { isCaptured, isScreenShot } = json as Record<string, unknown>;
    if (typeof isCaptured !== 'boolean' || typeof isScreenShot !== 'boolean') return null;
    return new ScreenShotDidChangeEvent(isCaptured, isScreenShot);
  }

  toJson(): { isCaptured: boolean; isScreenShot: boolean } {
    return { isCaptured: this.isCaptured, isScreenShot: this.isScreenShot };
  }
}

/** A picture and video preview with deletion opened (true) or closed (false). */
export class JsImagesPreviewWithDeleteEvent {
  constructor(readonly showing: boolean) {}
}

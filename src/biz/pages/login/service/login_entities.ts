/*
 * Defines the JSON shapes exchanged for sign-in, password keys and password reset, and registers
 * them when the module loads. Each definition is a runtime object that also yields the static type
 * of the same name, plus free functions for reading and writing JSON. The login service names some
 * of them as response types, and the key lookup builds `LoginGetPublicKeyResult` values itself
 * from stored or configured keys. A new entity has to be added to the list at the end to be
 * registered with the others.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** The body of a password login; the password travels only as its RSA ciphertext. */
export const LoginPasswordLoginReq = defineEntity('LoginPasswordLoginReq', {
  loginName: field.string(),
  keyVersion: field.string(),
  encryptPassword: field.string(),
  verifyCode: field.string(),
  softwareLicenseAgreement: field.string(),
  privacyPolicy: field.string(),
});
/**
 * Types and values have separate namespaces in TypeScript, so the type can share the constant's
 * name and one import brings both. It is derived from the definition, so a changed field changes
 * the type too.
 */
export type LoginPasswordLoginReq = EntityOf<typeof LoginPasswordLoginReq>;
/**
 * Called as a free function, the alias passes no entity as `this`, so `fromJson` and `toJson` must
 * work without it.
 */
export const loginPasswordLoginReqFromJson = LoginPasswordLoginReq.fromJson;
export const loginPasswordLoginReqToJson = LoginPasswordLoginReq.toJson;

/** The result of a password login. */
export const LoginAuthCommonRespEntity = defineEntity('LoginAuthCommonRespEntity', {
  maskMobile: field.string(),
  accountId: field.int(),
});
export type LoginAuthCommonRespEntity = EntityOf<typeof LoginAuthCommonRespEntity>;
export const loginAuthCommonRespEntityFromJson = LoginAuthCommonRespEntity.fromJson;
export const loginAuthCommonRespEntityToJson = LoginAuthCommonRespEntity.toJson;

/** One RSA public key (SubjectPublicKeyInfo, PEM or bare Base64) with its version. */
export const LoginGetPublicKeyResult = defineEntity('LoginGetPublicKeyResult', {
  version: field.string(''),
  publicKey: field.string(''),
});
/**
 * Both fields default to the empty text, and the key lookup compares them with '' rather than
 * null. An answer with either one empty is not written to the key store.
 */
export type LoginGetPublicKeyResult = EntityOf<typeof LoginGetPublicKeyResult>;
export const loginGetPublicKeyResultFromJson = LoginGetPublicKeyResult.fromJson;
export const loginGetPublicKeyResultToJson = LoginGetPublicKeyResult.toJson;

export const SendVerifyCodeReqEntity = defineEntity('SendVerifyCodeReqEntity', {
  mobile: field.string(),
});
export type SendVerifyCodeReqEntity = EntityOf<typeof SendVerifyCodeReqEntity>;
export const sendVerifyCodeReqEntityFromJson = SendVerifyCodeReqEntity.fromJson;
export const sendVerifyCodeReqEntityToJson = SendVerifyCodeReqEntity.toJson;

export const LoginVerifyCodeResp = defineEntity('LoginVerifyCodeResp', {
  verifyAuthToken: field.string(),
});
export type LoginVerifyCodeResp = EntityOf<typeof LoginVerifyCodeResp>;
export const loginVerifyCodeRespFromJson = LoginVerifyCodeResp.fromJson;
export const loginVerifyCodeRespToJson = LoginVerifyCodeResp.toJson;

/**
 * `h5` defaults to false, while `mobile` has no default.
 */
export const ResetPwdVerifyCodeReq = defineEntity('ResetPwdVerifyCodeReq', {
  mobile: field.string(),
  h5: field.bool(false),
});
export type ResetPwdVerifyCodeReq = EntityOf<typeof ResetPwdVerifyCodeReq>;
export const resetPwdVerifyCodeReqFromJson = ResetPwdVerifyCodeReq.fromJson;
export const resetPwdVerifyCodeReqToJson = ResetPwdVerifyCodeReq.toJson;

/**
 * The middle step of a reset: besides the SMS code it carries the legal person's name and identity
 * card number.
 */
export const ResetPwdCheckVerifyCodeReq = defineEntity('ResetPwdCheckVerifyCodeReq', {
  verifyCode: field.string(),
  mobile: field.string(),
  legalPersonIdentifyCard: field.string(),
  legalPersonName: field.string(),
});
export type ResetPwdCheckVerifyCodeReq = EntityOf<typeof ResetPwdCheckVerifyCodeReq>;
export const resetPwdCheckVerifyCodeReqFromJson = ResetPwdCheckVerifyCodeReq.fromJson;
export const resetPwdCheckVerifyCodeReqToJson = ResetPwdCheckVerifyCodeReq.toJson;

/**
 * `passToken` has a counterpart of the same name in `ResetPwdReq`, which carries the outcome of
 * the check into the reset itself.
 */
export const ResetPwdCheckVerifyCodeResp = defineEntity('ResetPwdCheckVerifyCodeResp', {
  passToken: field.string(),
  verifyAuthToken: field.string(),
});
export type ResetPwdCheckVerifyCodeResp = EntityOf<typeof ResetPwdCheckVerifyCodeResp>;
export const resetPwdCheckVerifyCodeRespFromJson = ResetPwdCheckVerifyCodeResp.fromJson;
export const resetPwdCheckVerifyCodeRespToJson = ResetPwdCheckVerifyCodeResp.toJson;

/**
 * `keyVersion` must belong to the key that produced `newEncryptedPassword`: RSA ciphertext opens
 * only with the matching private key, so the two have to come from the same key result.
 */
export const ResetPwdReq = defineEntity('ResetPwdReq', {
  keyVersion: field.string(),
  mobile: field.string(),
  newEncryptedPassword: field.string(),
  passToken: field.string(),
});
export type ResetPwdReq = EntityOf<typeof ResetPwdReq>;
export const resetPwdReqFromJson = ResetPwdReq.fromJson;
export const resetPwdReqToJson = ResetPwdReq.toJson;

/**
 * The code is called `mobileVerifyCode` here, but `verifyCode` in the password login and the reset
 * check.
 */
export const LoginByVerifyCodeReqEntity = defineEntity('LoginByVerifyCodeReqEntity', {
  mobile: field.string(),
  mobileVerifyCode: field.string(),
});
export type LoginByVerifyCodeReqEntity = EntityOf<typeof LoginByVerifyCodeReqEntity>;
export const loginByVerifyCodeReqEntityFromJson = LoginByVerifyCodeReqEntity.fromJson;
export const loginByVerifyCodeReqEntityToJson = LoginByVerifyCodeReqEntity.toJson;

/**
 * `userId` is text here and in `RefreshTokenRespEntity`, but an integer in
 * `LoginByTesselRespEntity`. Convert before comparing: '5' === 5 is false.
 */
export const LoginByVerifyCodeRespEntity = defineEntity('LoginByVerifyCodeRespEntity', {
  userId: field.string(),
});
export type LoginByVerifyCodeRespEntity = EntityOf<typeof LoginByVerifyCodeRespEntity>;
export const loginByVerifyCodeRespEntityFromJson = LoginByVerifyCodeRespEntity.fromJson;
export const loginByVerifyCodeRespEntityToJson = LoginByVerifyCodeRespEntity.toJson;

export const LoginByTesselRespEntity = defineEntity('LoginByTesselRespEntity', {
  userId: field.int(),
  loginName: field.string(),
});
export type LoginByTesselRespEntity = EntityOf<typeof LoginByTesselRespEntity>;
export const loginByTesselRespEntityFromJson = LoginByTesselRespEntity.fromJson;
export const loginByTesselRespEntityToJson = LoginByTesselRespEntity.toJson;

/**
 * The version field is `passwordVersion` here, not `keyVersion` as in the password login and reset
 * requests.
 */
export const LoginSetPdaPasswordReq = defineEntity('LoginSetPdaPasswordReq', {
  passwordVersion: field.string(),
  password: field.string(),
});
export type LoginSetPdaPasswordReq = EntityOf<typeof LoginSetPdaPasswordReq>;
export const loginSetPdaPasswordReqFromJson = LoginSetPdaPasswordReq.fromJson;
export const loginSetPdaPasswordReqToJson = LoginSetPdaPasswordReq.toJson;

export const RefreshTokenRespEntity = defineEntity('RefreshTokenRespEntity', {
  userId: field.string(),
});
export type RefreshTokenRespEntity = EntityOf<typeof RefreshTokenRespEntity>;
export const refreshTokenRespEntityFromJson = RefreshTokenRespEntity.fromJson;
export const refreshTokenRespEntityToJson = RefreshTokenRespEntity.toJson;

/**
 * Holds every entity defined above; one left out would also miss the registration below.
 */
export const loginEntities = [
  LoginPasswordLoginReq,
  LoginAuthCommonRespEntity,
  LoginGetPublicKeyResult,
  SendVerifyCodeReqEntity,
  LoginVerifyCodeResp,
  ResetPwdVerifyCodeReq,
  ResetPwdCheckVerifyCodeReq,
  ResetPwdCheckVerifyCodeResp,
  ResetPwdReq,
  LoginByVerifyCodeReqEntity,
  LoginByVerifyCodeRespEntity,
  LoginByTesselRespEntity,
  LoginSetPdaPasswordReq,
  RefreshTokenRespEntity,
];

// Runs as a side effect of loading the module. A type-only import is erased and does not trigger
// it.
bizEntitiesOnLoad.add(...loginEntities);

/*
 * Describes the login backend's password, key and reset operations and offers them as plain
 * functions. The interface gives the typed signatures, the table of the same name gives each
 * operation's path, body kind and response type, and `LoginService` forwards each call to a client
 * created from that table. An operation therefore has to be added in all three places.
 */
import { JsonType } from '@/base/generated/json/json_type';
import { wrenService } from '@/biz/generated/wren/base/wren_service';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import {
  LoginAuthCommonRespEntity,
  LoginGetPublicKeyResult,
  ResetPwdCheckVerifyCodeResp,
  type LoginPasswordLoginReq,
  type ResetPwdCheckVerifyCodeReq,
  type ResetPwdReq,
  type ResetPwdVerifyCodeReq,
} from './login_entities';

/** The login backend's password, key and reset operations. */
export interface LoginServiceApi {
  loginByPassword(req: LoginPasswordLoginReq): Promise<BaseHttpResponse<LoginAuthCommonRespEntity>>;
  /** The public key of password login. */
  getLoginPasswordPublicKey(): Promise<BaseHttpResponse<LoginGetPublicKeyResult>>;
  /** The public key of a new password (reset flow). */
  getSetPasswordPublicKey(): Promise<BaseHttpResponse<LoginGetPublicKeyResult>>;
  /**
   * The answer's data is untyped, so callers should go by the response's success and error fields.
   */
  resetPwdVerifyCode(req: ResetPwdVerifyCodeReq): Promise<BaseHttpResponse<unknown>>;
  resetPwdCheckVerifyCode(req: ResetPwdCheckVerifyCodeReq): Promise<BaseHttpResponse<ResetPwdCheckVerifyCodeResp>>;
  /**
   * Takes the `passToken` of the check step and a password encrypted with the key from
   * `getSetPasswordPublicKey`.
   */
  resetPwd(req: ResetPwdReq): Promise<BaseHttpResponse<unknown>>;
}

const MMS = '/bg/quiet/api/mms';
export const LOGIN_PATH = `${MMS}/login`;
export const LOGIN_KEY_PATH = `${MMS}/key/login`;
export const CREATE_KEY_PATH = `${MMS}/key/create`;
export const LOGIN_VERIFY_CODE_PATH = `${MMS}/loginVerifyCode`;
export const ACCOUNT_CANCEL_PATH = `${MMS}/account/cancel`;

/**
 * Keys match the interface's method names. Operations with a request use the 'entity' body, the
 * two key fetches the 'empty' one. Those two share a response type and differ only in path, so the
 * compiler would not notice them swapped.
 */
export const LoginServiceApi = wrenService<LoginServiceApi>('LoginServiceApi', {
  loginByPassword: { path: LOGIN_PATH, body: { kind: 'entity' }, resp: LoginAuthCommonRespEntity },
  getLoginPasswordPublicKey: { path: LOGIN_KEY_PATH, body: { kind: 'empty' }, resp: LoginGetPublicKeyResult },
  getSetPasswordPublicKey: { path: CREATE_KEY_PATH, body: { kind: 'empty' }, resp: LoginGetPublicKeyResult },
  resetPwdVerifyCode: { path: `${MMS}/account/resetPassword/verifyCode`, body: { kind: 'entity' }, resp: JsonType.dynamic },
  resetPwdCheckVerifyCode: {
    path: `${MMS}/account/resetPassword/checkVerifyCode`,
    body: { kind: 'entity' },
    resp: ResetPwdCheckVerifyCodeResp,
  },
  resetPwd: { path: `${MMS}/account/resetPassword`, body: { kind: 'entity' }, resp: JsonType.dynamic },
});

/**
 * Creates the client at call time, so importing the module does not create one.
 */
const api = () => WrenApi.create(LoginServiceApi);

/** The login backend. Every call answers its `BaseHttpResponse` and never throws. */
export const LoginService = {
  loginByPassword: (req: LoginPasswordLoginReq) => api().loginByPassword(req),
  getLoginPasswordPublicKey: () => api().getLoginPasswordPublicKey(),
  getSetPasswordPublicKey: () => api().getSetPasswordPublicKey(),
  resetPwdVerifyCode: (req: ResetPwdVerifyCodeReq) => api().resetPwdVerifyCode(req),
  resetPwdCheckVerifyCode: (req: ResetPwdCheckVerifyCodeReq) => api().resetPwdCheckVerifyCode(req),
  resetPwd: (req: ResetPwdReq) => api().resetPwd(req),
};

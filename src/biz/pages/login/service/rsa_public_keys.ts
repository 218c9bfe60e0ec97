import { LogNative } from '@/biz/plugin/log_native';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { HostSettings, readSetting, type HostSetting } from '@/biz/util/config/setting_reads';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { onPlatformReset } from '@/platform/singletons';
import type { Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { LoginGetPublicKeyResult } from './login_entities';
import { LoginService } from './login_service';
import { RsaBizType, rsaBizTypeText } from './encrypt_utils';

/**
 * Kinds whose backend key was fetched and stored during this run, with the server time of the
 * fetch. Only the presence of an entry counts.
 */
export const lastRequestTimeMap = new Map<RsaBizType, number>();
onPlatformReset(() => lastRequestTimeMap.clear());

const CONFIG: Record<RsaBizType, { key: HostSetting<string>; version: HostSetting<string> }> = {
  [RsaBizType.passWordLogin]: {
    key: HostSettings.loginPassWordLoginPubKey,
    version: HostSettings.loginPassWordLoginPubKeyVersion,
  },
  [RsaBizType.setPassWord]: {
    key: HostSettings.loginSetPassWordPubKey,
    version: HostSettings.loginSetPassWordPubKeyVersion,
  },
};

async function read<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    LogNative.printErrorException(e, { msg: `RsaPublicKeys ${what}` });
    return fallback;
  }
}

/** The RSA public keys of sign-in: from the backend once per run, then the key store, then the settings. */
export const RsaPublicKeys = {
  /**
   * Fetches the kind's key; a non-empty key and version are stored and the fetch is noted. The
   * key is the app's, not a page's or a seller's: it is stored whoever asked and whatever became
   * of them.
   */
  async requestRsaPublicKey(kind: RsaBizType): Promise<BaseHttpResponse<LoginGetPublicKeyResult>> {
    const response =
      kind === RsaBizType.passWordLogin
        ? // eslint-disable-next-line answers/scoped-answers -- the app's key cache, kept for every later sign-in
          await LoginService.getLoginPasswordPublicKey()
        : // eslint-disable-next-line answers/scoped-answers -- the app's key cache, kept for every later sign-in
          await LoginService.getSetPasswordPublicKey();
    const result = response.isSuccess === true ? response.data : null;
    if (result && result.publicKey !== '' && result.version !== '') {
      const text = rsaBizTypeText(kind);
      // not awaited: a later read goes through the same channel after these writes
      KeyStoreUtil.saveRsaPublicKey(text, result.publicKey).catch((e: unknown) =>
        LogNative.printErrorException(e, { msg: 'saveRsaPublicKey' }),
      );
      KeyStoreUtil.saveRsaPublicKeyVersion(text, result.version).catch((e: unknown) =>
        LogNative.printErrorException(e, { msg: 'saveRsaPublicKeyVersion' }),
      );
      lastRequestTimeMap.set(kind, ServerTime.now());
    }
    return response;
  },

  /** The kind's key from the remote settings (version default "1"), or null. */
  async getRsaPublicKeyConfig(kind: RsaBizType): Promise<LoginGetPublicKeyResult | null> {
    const { key, version } = CONFIG[kind];
    const publicKey = await read('config key', () => readSetting(key), key.defaultValue);
    const keyVersion = await read('config version', () => readSetting(version), version.defaultValue);
    if (publicKey === '' || keyVersion === '') return null;
    return LoginGetPublicKeyResult.create({ publicKey, version: keyVersion });
  },

  /**
   * The usable key of a kind. The backend is asked when this run has not fetched it yet; its
   * answer (even with an empty key) is taken as it is. Without one the stored pair is used, and
   * a lost pair makes the next call ask the backend again; last come the settings. A failed
   * fetch's message is toasted when no key was found at all. The answers belong to `scope` (the
   * asking page's): once it has ended the lookup toasts nothing and never completes.
   */
  async getRsaPublicKey(kind: RsaBizType, scope: Scope = SellerScopes.mall): Promise<LoginGetPublicKeyResult | null> {
    let candidate: LoginGetPublicKeyResult | null = null;
    let failure = '';
    if (!lastRequestTimeMap.has(kind)) {
      const response = await scope.run(() => RsaPublicKeys.requestRsaPublicKey(kind));
      if (response.isSuccess === true && response.data) candidate = response.data;
      else failure = response.errorMsg ?? '';
    }
    if (!candidate) {
      const text = rsaBizTypeText(kind);
      const publicKey = await scope.run(() => read('stored key', () => KeyStoreUtil.getRsaPublicKey(text), ''));
      const version = await scope.run(() => read('stored version', () => KeyStoreUtil.getRsaPublicKeyVersion(text), ''));
      if (publicKey !== '' && version !== '') candidate = LoginGetPublicKeyResult.create({ publicKey, version });
      else lastRequestTimeMap.delete(kind);
    }
    candidate ??= await scope.run(() => RsaPublicKeys.getRsaPublicKeyConfig(kind));
    if (!candidate && failure !== '') ToastManager.showMessage(failure);
    return candidate;
  },
};

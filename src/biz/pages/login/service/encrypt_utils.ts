import { LogNative } from '@/biz/plugin/log_native';

/** What an RSA public key is for. */
export enum RsaBizType {
  setPassWord = 'setPassWord',
  passWordLogin = 'passWordLogin',
}

/** "RsaBizType." and the value's name: the form in key-store keys. */
export const rsaBizTypeText = (kind: RsaBizType): string => `RsaBizType.${kind}`;

/** The RSA code, fetched with the first encryption (the library is large and only a submit needs it). */
const cipher = () => import('./rsa_cipher');

/** RSA password encryption with the backend's public key. */
export const EncryptUtils = {
  /**
   * Starts fetching the RSA code (a submit calls it before it asks for the key, so both load
   * together); a failed fetch is tried again by the encryption.
   */
  prepare(): void {
    cipher().catch(() => undefined);
  },

  /**
   * The standard Base64 text of the RSAES-PKCS1-v1_5 encryption of the UTF-8 bytes of
   * `plainText` in one block; the empty text for an empty one. The key is SubjectPublicKeyInfo
   * as a whole PEM block or its bare Base64 body. Rejects when the RSA code does not load, the
   * key cannot be read or the text is longer than the key's size in bytes minus 11.
   */
  async encryptRsaWithPublicKey(plainText: string, publicKey: string): Promise<string> {
    if (plainText === '') return '';
    return (await cipher()).encryptRsaWithPublicKey(plainText, publicKey);
  },

  /** As `encryptRsaWithPublicKey`, but a failure is logged (never the text) and gives "". */
  async encryptRsaWithPublicKeySafe(plainText: string, publicKey: string): Promise<string> {
    try {
      return await EncryptUtils.encryptRsaWithPublicKey(plainText, publicKey);
    } catch (e) {
      LogNative.printErrorException(e, {
        msg: 'encryptRsaWithPublicKeySafe',
        stackTrace: e instanceof Error ? e.stack : undefined,
      });
      return '';
    }
  },
};

import forge from 'node-forge';

// The RSA encryption itself, with the RSA library: loaded with the first password a page
// encrypts (see encrypt_utils.ts), never with the pages that ask for one.

const PEM_HEADER = '-----BEGIN PUBLIC KEY-----';
const PEM_FOOTER = '-----END PUBLIC KEY-----';
/** Bytes of PKCS #1 v1.5 padding around a message: 00 02, at least eight filler bytes, 00. */
const PKCS1_OVERHEAD = 11;

/** `n` random bytes, none of them zero, from the platform's cryptographic source. */
function nonZeroRandomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  let filled = 0;
  const chunk = new Uint8Array(n + 16);
  while (filled < n) {
    globalThis.crypto.getRandomValues(chunk);
    for (const b of chunk) {
      if (b === 0) continue;
      out[filled++] = b;
      if (filled === n) break;
    }
  }
  return out;
}

const toBinary = (bytes: Uint8Array): string => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
};

/**
 * The standard Base64 text of the RSAES-PKCS1-v1_5 encryption of the UTF-8 bytes of
 * `plainText` in one block; the empty text for an empty one. The key is SubjectPublicKeyInfo
 * as a whole PEM block or its bare Base64 body. Throws when the key cannot be read or the
 * text is longer than the key's size in bytes minus 11.
 */
export function encryptRsaWithPublicKey(plainText: string, publicKey: string): string {
    if (plainText === '') return '';
    const pem = publicKey.startsWith(PEM_HEADER) ? publicKey : `${PEM_HEADER}\n${publicKey}\n${PEM_FOOTER}`;
    const key = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
    const message = new TextEncoder().encode(plainText);
    const k = Math.ceil(key.n.bitLength() / 8);
    if (message.length > k - PKCS1_OVERHEAD) throw new RangeError('text too long for the RSA key');
    // The padding is built here so that its filler comes from the platform's secure source.
    const block = new Uint8Array(k);
    block[1] = 0x02;
    block.set(nonZeroRandomBytes(k - message.length - 3), 2);
    block.set(message, k - message.length);
    const cipher = key.encrypt(toBinary(block), 'RAW');
    return forge.util.encode64(cipher);
  }

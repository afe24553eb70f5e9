import type { ShareProfitBody } from '@/api/contracts';
import { aes128CbcEncrypt, bytesToBase64, hex128, sha1Hex, utf8 } from '@/platform/crypto';

/**
 * The request body: the payload's UTF-8 bytes under AES-128-CBC with PKCS#7 padding, in Base64,
 * and the SHA-1 of the same bytes, by which the backend checks what it decrypted.
 */
export function sealPayload(text: string, keyHex: string, ivHex: string): ShareProfitBody {
  const bytes = utf8(text);
  const key = hex128(keyHex, 'shareProfitKey');
  const iv = hex128(ivHex, 'shareProfitIV');
  return { data: bytesToBase64(aes128CbcEncrypt(bytes, key, iv)), auth: sha1Hex(bytes) };
}

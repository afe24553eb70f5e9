import { cbc } from '@noble/ciphers/aes.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

const HEX_128 = /^[0-9a-fA-F]{32}$/;

/** 16 bytes from 32 hexadecimal digits; the message never repeats the value, which may be a key. */
export function hex128(hex: string, name: string): Uint8Array {
  if (!HEX_128.test(hex)) throw new Error(`${name} must be 32 hexadecimal digits`);
  return hexToBytes(hex);
}

/** AES-128 in CBC mode with PKCS#7 padding: the cipher text alone, nothing in front of it. */
export function aes128CbcEncrypt(plain: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  if (key.length !== 16 || iv.length !== 16) throw new Error('AES-128 takes a 16-byte key and IV');
  return cbc(key, iv).encrypt(plain);
}

/** SHA-1 as 40 lower-case hexadecimal digits. */
export const sha1Hex = (bytes: Uint8Array): string => bytesToHex(sha1(bytes));

export const utf8 = (text: string): Uint8Array => utf8ToBytes(text);

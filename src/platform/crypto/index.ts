// Plain JavaScript, the same on every platform and in tests.
export { aes128CbcEncrypt, hex128, sha1Hex, utf8 } from './aes';
export { base64ToBytes, bytesToBase64, isBase64 } from './base64';

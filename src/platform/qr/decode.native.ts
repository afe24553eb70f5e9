import { MAX_BASE64_LENGTH } from './jsqrDecode';
import type { DecodeQrFromBase64 } from './types';

// The native modules and jsQR load on first use: importing this adapter costs nothing.
const files = () => import('expo-file-system');
const camera = () => import('expo-camera');

let written = 0;

// The bytes decide, as for jsQR: pickers report some pictures with a wrong or generic type.
const extensionOf = (base64: string) => (base64.startsWith('/9j/') ? 'jpg' : 'png');

/**
 * Phones decode natively (ML Kit on Android, Vision on iOS, through expo-camera), from the
 * picture written to the cache: jsQR on the JavaScript thread takes about a second for a
 * camera photo. ML Kit needs Google Play services, which Huawei phones lack; there, and
 * whenever the native scan fails, jsQR reads the picture.
 */
export const decodeQr: DecodeQrFromBase64 = async (base64, mimeType) => {
  if (typeof base64 !== 'string' || base64.length > MAX_BASE64_LENGTH) return null;
  let file: { uri: string; delete(): void } | undefined;
  try {
    const [{ File, Paths }, { scanFromURLAsync }] = await Promise.all([files(), camera()]);
    const bytes = base64.startsWith('data:') ? base64.slice(base64.indexOf(',') + 1) : base64;
    const picture = new File(Paths.cache, `qr-scan-${(written += 1)}.${extensionOf(bytes)}`);
    picture.create({ overwrite: true });
    file = picture;
    picture.write(bytes, { encoding: 'base64' });
    const found = await scanFromURLAsync(picture.uri, ['qr']);
    return found.find((code) => typeof code.data === 'string' && code.data !== '')?.data ?? null;
  } catch {
    const { decodeQr: decodeWithJsqr } = await import('./jsqrDecode');
    return decodeWithJsqr(base64, mimeType);
  } finally {
    try {
      file?.delete();
    } catch {
      // a leftover in the cache folder is cleared with it
    }
  }
};

/**
 * Finds a QR code in a PNG or JPEG picture given as Base64 (a data URL prefix is
 * allowed) and gives its text; null when the picture holds no readable code or
 * cannot be decoded.
 */
export type DecodeQrFromBase64 = (base64: string, mimeType: string) => Promise<string | null>;

export { decodeQr as decodeQrFromBase64 } from './decode';
export type { DecodeQrFromBase64 } from './types';

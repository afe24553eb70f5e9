// Browsers (and builds without a native scanner) decode the pixels in JavaScript.
export { decodeQr } from './jsqrDecode';

/*
 * Draws the share picture pixel by pixel into an RGBA buffer and encodes it as a JPEG. The
 * background comes first, then the white card, then the logo, the sum and the QR code, and each
 * layer overwrites what lies beneath it. All drawing ends in `Canvas.dot`, which drops pixels
 * outside the picture.
 */
import { encode } from 'jpeg-js';
import UPNG from 'upng-js';

const WIDTH = 360;
const HEIGHT = 480;
type Rgb = readonly [number, number, number];
const TOP: Rgb = [0x1e, 0x3c, 0x72];
const BOTTOM: Rgb = [0x2a, 0x52, 0x98];
const CARD: Rgb = [255, 255, 255];
const INK: Rgb = TOP;

// 5 by 7 dots per character: enough to print the sum.
const GLYPHS: Record<string, readonly string[]> = {
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
  '.': ['     ', '     ', '     ', '     ', '     ', ' ##  ', ' ##  '],
  '-': ['     ', '     ', '     ', '#####', '     ', '     ', '     '],
};

class Canvas {
  /**
   * Filling with 255 makes each pixel opaque from the start, so `dot` writes three colour bytes
   * and leaves the fourth alone.
   */
  readonly data = Buffer.alloc(WIDTH * HEIGHT * 4, 255);

  dot(x: number, y: number, [r, g, b]: Rgb) {
    // Without this check an x beyond the right edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    // Four bytes per pixel, row by row: x 10, y 2 gives (2 * 360 + 10) * 4 = 2920.
    const i = (y * WIDTH + x) * 4;
    this.data[i] = r;
    this.data[i + 1] = g;
    this.data[i + 2] = b;
  }

  box(x: number, y: number, w: number, h: number, color: Rgb) {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.dot(xx, yy, color);
  }
}

function printCentred(canvas: Canvas, text: string, y: number, maxWidth: number) {
  // Characters without a glyph are dropped, so "1,234.50" prints as "1234.50".
  const chars = [...text].filter((c) => c in GLYPHS);
  // A character takes six dots, five and a gap. With 260 pixels, seven characters give 260 / 42,
  // so scale 6; four would give 10, capped at 7. No characters divide by zero, which ends at the
  // cap and prints nothing.
  const scale = Math.max(1, Math.min(7, Math.floor(maxWidth / (chars.length * 6))));
  let x = Math.floor((WIDTH - chars.length * 6 * scale) / 2);
  for (const c of chars) {
    GLYPHS[c].forEach((row, gy) => {
      [...row].forEach((cell, gx) => {
        if (cell === '#') canvas.box(x + gx * scale, y + gy * scale, scale, scale, INK);
      });
    });
    x += 6 * scale;
  }
}

/** Copies a PNG into the square, nearest pixel; a picture that does not decode is left out. */
function paste(canvas: Canvas, png: Buffer, left: number, top: number, size: number) {
  let rgba: Uint8Array;
  let width: number;
  let height: number;
  try {
    // A Buffer may be a view into a larger shared block, so its own bytes are cut out before
    // decoding.
    const image = UPNG.decode(
      png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer,
    );
    rgba = new Uint8Array(UPNG.toRGBA8(image)[0]);
    ({ width, height } = image);
  } catch {
    return;
  }
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // x stays below `size`, so the source column stays below `width`: 300 pixels shrunk to 200
      // read column 298 for x 199.
      const i = (Math.floor((y * height) / size) * width + Math.floor((x * width) / size)) * 4;
      const alpha = rgba[i + 3] / 255;
      // Transparent parts are blended with white, the card's colour: black at alpha 128 becomes
      // 127.
      const mix = (c: number) => Math.round(c * alpha + 255 * (1 - alpha));
      canvas.dot(left + x, top + y, [mix(rgba[i]), mix(rgba[i + 1]), mix(rgba[i + 2])]);
    }
  }
}

/** The logo's side in the picture: the app sends its logo at this size. */
export const LOGO_SIZE = 96;

/** The demo's share-profit picture: a blue card with the logo and the commission sum above the invitation QR code. */
export function drawSharePicture({ sum, qr, logo }: { sum: string; qr: Buffer; logo?: Buffer }): Buffer {
  const canvas = new Canvas();
  for (let y = 0; y < HEIGHT; y++) {
    // Runs from 0 on the first row to 1 on the last, so both end colours are reached exactly.
    const t = y / (HEIGHT - 1);
    const row: Rgb = [0, 1, 2].map((c) => Math.round(TOP[c] + (BOTTOM[c] - TOP[c]) * t)) as unknown as Rgb;
    canvas.box(0, y, WIDTH, 1, row);
  }
  canvas.box(30, 40, WIDTH - 60, HEIGHT - 80, CARD);
  if (logo) paste(canvas, logo, (WIDTH - LOGO_SIZE) / 2, 52, LOGO_SIZE);
  // At the largest scale the digits are 49 pixels high and end at 207, between the logo's end at
  // 148 and the QR code's start at 216.
  printCentred(canvas, sum, 158, WIDTH - 100);
  paste(canvas, qr, (WIDTH - 200) / 2, 216, 200);
  return encode({ data: canvas.data, width: WIDTH, height: HEIGHT }, 85).data;
}

import UPNG from 'upng-js';

/** Twice the 90 points the list draws an icon at, so it is sharp on dense screens. */
export const ICON_PIXELS = 180;

type Shape = 'fish' | 'reels' | 'lotus';

export interface IconDesign {
  /** top and bottom colours of the background, as [r, g, b] */
  from: [number, number, number];
  to: [number, number, number];
  shape: Shape;
}

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** Whether the light figure of the icon covers a point, in units of the icon's side (0 to 1). */
function covers(shape: Shape, x: number, y: number): boolean {
  switch (shape) {
    case 'fish': {
      const body = inEllipse(x, y, 0.45, 0.5, 0.26, 0.16);
      const tail = x > 0.66 && x < 0.86 && Math.abs(y - 0.5) < (x - 0.66) * 1.1;
      const eye = inEllipse(x, y, 0.3, 0.46, 0.03, 0.03);
      return (body || tail) && !eye;
    }
    case 'reels':
      // three windows of a slot machine, each with a symbol in it
      return [0.2, 0.5, 0.8].some(
        (cx) => Math.abs(x - cx) < 0.12 && Math.abs(y - 0.5) < 0.2 && !inEllipse(x, y, cx, 0.5, 0.06, 0.08),
      );
    case 'lotus':
      return [-0.9, -0.45, 0, 0.45, 0.9].some((a) => {
        const px = 0.5 + Math.sin(a) * 0.17;
        const py = 0.6 - Math.cos(a) * 0.17;
        const dx = x - px;
        const dy = y - py;
        // a petal: an ellipse turned by `a`
        const u = dx * Math.cos(a) + dy * Math.sin(a);
        const v = -dx * Math.sin(a) + dy * Math.cos(a);
        return (u / 0.07) ** 2 + (v / 0.17) ** 2 <= 1;
      });
  }
}

/** A square PNG icon: a vertical gradient with a light figure, drawn pixel by pixel. */
export function drawIcon({ from, to, shape }: IconDesign, side = ICON_PIXELS): Buffer {
  const rgba = new Uint8Array(side * side * 4);
  for (let py = 0; py < side; py++) {
    const t = py / (side - 1);
    for (let px = 0; px < side; px++) {
      const i = (py * side + px) * 4;
      const lit = covers(shape, (px + 0.5) / side, (py + 0.5) / side);
      for (let c = 0; c < 3; c++) rgba[i + c] = lit ? 250 : Math.round(from[c] + (to[c] - from[c]) * t);
      rgba[i + 3] = 255;
    }
  }
  return Buffer.from(UPNG.encode([rgba.buffer], side, side, 0));
}

/*
 * Draws the pictures as PNG discs, their hues spaced evenly around the colour circle, while the
 * module loads.
 */
import UPNG from 'upng-js';

import { PICTURE_COUNT } from './entries';

const SIZE = 96;

/** A filled disc of the hue on a transparent square. */
function disc(hue: number): Buffer {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  const [r, g, b] = hsl(hue, 0.65, 0.5);
  const c = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // The radius is 44 pixels, which leaves a margin of 4 around the disc.
      const inside = (x - c) ** 2 + (y - c) ** 2 <= (c - 4) ** 2;
      const i = (y * SIZE + x) * 4;
      rgba.set(inside ? [r, g, b, 255] : [0, 0, 0, 0], i);
    }
  }
  return Buffer.from(UPNG.encode([rgba.buffer], SIZE, SIZE, 0));
}

/**
 * Takes the hue in degrees and the rest from 0 to 1; hue 0 as called above gives [210, 45, 45].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as [number, number, number];
}

/** The entries' pictures, made once at start. */
export const PICTURES: readonly Buffer[] = Array.from({ length: PICTURE_COUNT }, (_, i) =>
  disc((i * 360) / PICTURE_COUNT),
);

/**
 * Writes the web build's fonts: WOFF2 subsets of the TTFs the phones use, each declared with a
 * CSS unicode-range so a browser fetches only the files its page's text needs, and the table that
 * declares them. Run it (`npm run fonts:web`) after changing a font, the start-up glyphs or the
 * ranges; `--check` writes nothing and fails when the committed files differ from what it would write.
 */
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { formatted, ROOT, writeOrCheck } from './generatedFiles';
import { parseRange } from './unicodeRange';
import type { GlyphStyle } from '../src/platform/fonts/fontAwesome5Glyphs';
import { STARTUP_GLYPHS } from '../src/platform/fonts/fontAwesome5Startup';
import type { WebFontFile } from '../src/platform/fonts/types';
import { FontFaces } from '../src/ui/fonts';

const OUT_DIR = 'src/assets/fonts/web';
const TABLE = 'src/platform/fonts/webFontFiles.ts';

// Google Fonts' subsets for Kanit, in its order: where ranges overlap, the rule declared last wins.
const SCRIPT_RANGES: readonly (readonly [subset: string, range: string])[] = [
  ['thai', 'U+02D7, U+0303, U+0331, U+0E01-0E5B, U+200C-200D, U+25CC'],
  [
    'vietnamese',
    'U+0102-0103, U+0110-0111, U+0128-0129, U+0168-0169, U+01A0-01A1, U+01AF-01B0, U+0300-0301, U+0303-0304, U+0308-0309, U+0323, U+0329, U+1EA0-1EF9, U+20AB',
  ],
  [
    'latin-ext',
    'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF',
  ],
  [
    'latin',
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  ],
];

const kanit = (face: string) => require.resolve(`@expo-google-fonts/kanit/${face}/Kanit_${face}.ttf`);
const KANIT_FACES = [
  { family: FontFaces.regular, ttf: kanit('400Regular'), weight: 400, style: 'normal' },
  { family: FontFaces.italic, ttf: kanit('400Regular_Italic'), weight: 400, style: 'italic' },
  { family: FontFaces.bold, ttf: kanit('600SemiBold'), weight: 600, style: 'normal' },
  { family: FontFaces.boldItalic, ttf: kanit('600SemiBold_Italic'), weight: 600, style: 'italic' },
] as const;

const fa5 = (file: string) =>
  require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${file}`);
// `split`: the style whose start-up glyphs get a file of their own, so sign-in needs no other.
const ICON_FONTS: readonly { family: string; ttf: string; weight: number; split?: GlyphStyle }[] = [
  { family: 'FontAwesome5Free-Brand', ttf: fa5('FontAwesome5_Brands.ttf'), weight: 400 },
  { family: 'FontAwesome5Free-Regular', ttf: fa5('FontAwesome5_Regular.ttf'), weight: 400, split: 'regular' },
  { family: 'FontAwesome5Free-Solid', ttf: fa5('FontAwesome5_Solid.ttf'), weight: 900, split: 'solid' },
];

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');

/** The CSS unicode-range of sorted code points, runs written as spans. */
function rangeOf(codes: readonly number[]): string {
  const spans: string[] = [];
  let i = 0;
  while (i < codes.length) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j++;
    spans.push(i === j ? `U+${hex(codes[i])}` : `U+${hex(codes[i])}-${hex(codes[j])}`);
    i = j + 1;
  }
  return spans.join(', ');
}

/** The range from the first code point to the last, less the given ones. */
function spanRange(codes: readonly number[], less: ReadonlySet<number> = new Set()): string {
  const all: number[] = [];
  for (let c = codes[0]; c <= codes[codes.length - 1]; c++) if (!less.has(c)) all.push(c);
  return rangeOf(all);
}

async function codePointsOf(font: Buffer): Promise<number[]> {
  // an ES module with top-level await: imported, not required
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(font));
  return [...face.collectUnicodes()].sort((a, b) => a - b);
}

interface Planned extends Omit<WebFontFile, 'source'> {
  family: string;
  ttf: string;
  codes: readonly number[];
}

async function plan(): Promise<Planned[]> {
  const files: Planned[] = [];
  for (const face of KANIT_FACES) {
    const codes = await codePointsOf(await readFile(face.ttf));
    for (const [subset, unicodeRange] of SCRIPT_RANGES) {
      const spans = parseRange(unicodeRange);
      const held = codes.filter((c) => spans.some(([from, to]) => c >= from && c <= to));
      if (held.length === 0) continue;
      const file = `${face.family}-${subset}.woff2`;
      files.push({ ...face, file, subset, unicodeRange, codes: held });
    }
  }
  for (const font of ICON_FONTS) {
    const codes = await codePointsOf(await readFile(font.ttf));
    const common = { family: font.family, ttf: font.ttf, weight: font.weight, style: 'normal' as const };
    if (!font.split) {
      const unicodeRange = spanRange(codes);
      files.push({ ...common, file: `${font.family}-all.woff2`, subset: 'all', unicodeRange, codes });
      continue;
    }
    const style = font.split;
    const startup = Object.values(STARTUP_GLYPHS)
      .filter(([, styles]) => styles.includes(style))
      .map(([code]) => code)
      .sort((a, b) => a - b);
    const missing = startup.filter((c) => !codes.includes(c));
    if (missing.length)
      throw new Error(`${font.family} lacks the start-up glyphs ${missing.map(hex).join(', ')}`);
    const inStartup = new Set(startup);
    files.push(
      {
        ...common,
        file: `${font.family}-startup.woff2`,
        subset: 'startup',
        unicodeRange: rangeOf(startup),
        codes: startup,
      },
      {
        ...common,
        file: `${font.family}-rest.woff2`,
        subset: 'rest',
        // far shorter than the list of its code points, and as good: only icons are drawn in the family
        unicodeRange: spanRange(codes, inStartup),
        codes: codes.filter((c) => !inStartup.has(c)),
      },
    );
  }
  return files;
}

/**
 * The sign-in screen's icon subsets (about a kilobyte each) come inside the page's code as data
 * addresses: two requests fewer before the page has loaded, for less than their headers would cost.
 */
const inline = (f: Planned) => f.subset === 'startup';

async function tableSource(files: readonly Planned[], woff2: ReadonlyMap<string, Buffer>): Promise<string> {
  const families = new Map<string, Planned[]>();
  for (const f of files) families.set(f.family, [...(families.get(f.family) ?? []), f]);
  const address = (f: Planned) =>
    inline(f)
      ? JSON.stringify(`data:font/woff2;base64,${woff2.get(f.file)!.toString('base64')}`)
      : `require(${JSON.stringify(`@/assets/fonts/web/${f.file}`)})`;
  const entry = (f: Planned) =>
    `{ file: ${JSON.stringify(f.file)}, weight: ${f.weight}, style: ${JSON.stringify(f.style)}, ` +
    `subset: ${JSON.stringify(f.subset)}, unicodeRange: ${JSON.stringify(f.unicodeRange)}, ` +
    `source: ${address(f)} }`;
  const body = [...families]
    .map(([family, list]) => `${JSON.stringify(family)}: [${list.map(entry).join(',\n')}]`)
    .join(',\n');
  const source = `// Generated by \`npm run fonts:web\` (scripts/webFonts.ts) from the fonts in node_modules: do not edit.
import type { WebFontSources } from './types';

/** The web build's font files by family, each family's in the order its rules are declared. */
export const WEB_FONTS = {
${body}
} as const satisfies WebFontSources;
`;
  return formatted(source, TABLE);
}

/** Every file this script owns, with the contents it would write. */
async function outputs(): Promise<Map<string, Buffer>> {
  const files = await plan();
  const out = new Map<string, Buffer>();
  const woff2 = new Map<string, Buffer>();
  for (const f of files) {
    const data = await subsetFont(await readFile(f.ttf), String.fromCodePoint(...f.codes), {
      targetFormat: 'woff2',
    });
    woff2.set(f.file, data);
    if (!inline(f)) out.set(path.join(OUT_DIR, f.file), data);
  }
  out.set(TABLE, Buffer.from(await tableSource(files, woff2)));
  return out;
}

async function stale(): Promise<string[]> {
  const dir = path.join(ROOT, OUT_DIR);
  return existsSync(dir)
    ? (await readdir(dir)).filter((f) => f.endsWith('.woff2')).map((f) => path.join(OUT_DIR, f))
    : [];
}

async function main() {
  const out = await outputs();
  await writeOrCheck(
    out,
    'npm run fonts:web',
    (await stale()).filter((f) => !out.has(f)),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

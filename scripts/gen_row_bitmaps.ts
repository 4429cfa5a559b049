// Writes bitmap copies of the drawings that list rows paint as their boxes' background (the
// portrait's stand-in and the phone button's icon) into assets/images/bitmaps/, with sharp (a
// development dependency). Run it after changing one of those drawings, then commit the
// pictures it wrote:
//
//   npx tsx scripts/gen_row_bitmaps.ts
//
// A scroll that brings rows in paints each row's pictures on the main thread; an SVG picture
// runs its own document's style, layout and paint every time, a bitmap is only placed. The
// copies are drawn at 4 device pixels to the point of the widest phone, and kept under the
// build's inline limit, so that each stays a data address.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The drawings copied, with the side of each copy in pixels. */
export const ROW_BITMAPS = {
  default_friend: 192,
  phone_enable: 120,
  phone_disable: 120,
} as const;

/** The build inlines pictures below this size (bytes) as data addresses: Vite's default. */
export const INLINE_LIMIT = 4096;

/** The density the drawings are read at (dots per inch): fine enough for every side here. */
export const DRAWING_DENSITY = 600;

export const drawingPath = (name: string) => join(root, `assets/images/${name}.svg`);
export const bitmapPath = (name: string) => join(root, `assets/images/bitmaps/${name}.png`);

/** The drawing as a square PNG `side` pixels wide. */
function rowBitmap(svg: string, side: number): Promise<Buffer> {
  return sharp(Buffer.from(svg), { density: DRAWING_DENSITY })
    .resize(side, side)
    .png({ palette: true, compressionLevel: 9, effort: 10 })
    .toBuffer();
}

async function main(): Promise<void> {
  for (const [name, side] of Object.entries(ROW_BITMAPS)) {
    const png = await rowBitmap(readFileSync(drawingPath(name), 'utf8'), side);
    if (png.length >= INLINE_LIMIT) throw new Error(`${name}: ${png.length} bytes, not inlined`);
    mkdirSync(dirname(bitmapPath(name)), { recursive: true });
    writeFileSync(bitmapPath(name), png);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();

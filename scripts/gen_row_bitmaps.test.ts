import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  bitmapPath,
  DRAWING_DENSITY,
  drawingPath,
  INLINE_LIMIT,
  ROW_BITMAPS,
} from './gen_row_bitmaps';

/** The pixels of a picture drawn on white at `side` × `side`, as RGB bytes. */
async function pixels(input: Buffer, side: number, density?: number): Promise<Buffer> {
  return sharp(input, density ? { density } : {})
    .resize(side, side)
    .flatten({ background: '#ffffff' })
    .removeAlpha()
    .raw()
    .toBuffer();
}

describe('the rows’ bitmap copies', () => {
  it.each(Object.entries(ROW_BITMAPS))(
    '%s is its drawing at %i px, small enough to be inlined',
    async (name, side) => {
      const png = readFileSync(bitmapPath(name));
      const meta = await sharp(png).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', side, side]);
      expect(png.length).toBeLessThan(INLINE_LIMIT);
      // Drawn from the drawing as it is now: a changed drawing needs the copies written again.
      const drawn = await pixels(readFileSync(drawingPath(name)), side, DRAWING_DENSITY);
      const copy = await pixels(png, side);
      let off = 0;
      for (let i = 0; i < drawn.length; i++) off += Math.abs(drawn[i] - copy[i]);
      expect(off / drawn.length).toBeLessThan(2);
    },
  );
});

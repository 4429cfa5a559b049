// The image editor: applies a list of edits to encoded picture bytes and encodes the result.
// Runs on a canvas, which the phones' web views and the browsers share.

export interface EditRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One edit, applied in list order to the picture as the edits before it left it. */
export type EditOption =
  { kind: 'rotate'; /** Degrees clockwise. */ angle: number } | { kind: 'clip'; rect: EditRect };

export interface EditRequest {
  format: 'jpeg';
  /** 1 to 100. */
  quality: number;
  options: EditOption[];
}

export interface ImageEditor {
  /** The edited picture's encoded bytes; fails when the picture cannot be read or produced. */
  edit(image: Blob, request: EditRequest): Promise<Uint8Array>;
}

/** The size of the box that holds a w x h picture turned by `angle` degrees. */
export function rotatedSize(
  width: number,
  height: number,
  angle: number,
): { width: number; height: number } {
  const rad = (angle * Math.PI) / 180;
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  // Quarter turns give exact sizes despite floating-point cosines.
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  return {
    width: Math.ceil(round(width * cos + height * sin)),
    height: Math.ceil(round(width * sin + height * cos)),
  };
}

type Source = CanvasImageSource & { width: number; height: number };

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('图片处理失败');
  return [canvas, context];
}

async function decode(image: Blob): Promise<Source> {
  try {
    return await createImageBitmap(image);
  } catch {
    throw new Error('图片无法读取');
  }
}

function rotate(source: Source, angle: number): Source {
  const size = rotatedSize(source.width, source.height, angle);
  const [canvas, context] = canvasOf(size.width, size.height);
  context.translate(size.width / 2, size.height / 2);
  context.rotate((angle * Math.PI) / 180);
  context.drawImage(source, -source.width / 2, -source.height / 2);
  return canvas;
}

function clip(source: Source, rect: EditRect): Source {
  // The part of the rectangle that lies on the picture, in whole pixels.
  const x = Math.max(0, Math.round(rect.x));
  const y = Math.max(0, Math.round(rect.y));
  const width = Math.min(source.width, Math.round(rect.x + rect.width)) - x;
  const height = Math.min(source.height, Math.round(rect.y + rect.height)) - y;
  if (!(width > 0 && height > 0)) throw new Error('裁剪区域无效');
  const [canvas, context] = canvasOf(width, height);
  context.drawImage(source, x, y, width, height, 0, 0, width, height);
  return canvas;
}

function encode(source: Source, quality: number): Promise<Uint8Array> {
  const [canvas, context] = canvasOf(source.width, source.height);
  // JPEG has no transparency: transparent parts become white, not black. The matte belongs to
  // the encoding, not to the theme (which this layer cannot read).
  // eslint-disable-next-line no-restricted-syntax
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(source, 0, 0);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) return reject(new Error('图片处理失败'));
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      quality / 100,
    );
  });
}

const canvasImageEditor: ImageEditor = {
  async edit(image, request) {
    let picture = await decode(image);
    for (const option of request.options) {
      picture =
        option.kind === 'rotate' ? rotate(picture, option.angle) : clip(picture, option.rect);
    }
    return encode(picture, request.quality);
  },
};

export const imageEditor: ImageEditor = canvasImageEditor;

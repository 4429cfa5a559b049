// A region of the screen as a PNG picture, drawn by html-to-image (loaded on first use).
import { debugPrint } from '@/common/utils/debug_log';

function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('picture not readable'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The element as PNG bytes at `pixelRatio` (each side its size times the ratio, rounded up),
 * or null when it has no size or cannot be drawn. Pictures inside it should be data
 * addresses: the page's policy lets nothing else be fetched for the drawing.
 */
export async function takeRegionPicture(
  region: HTMLElement,
  pixelRatio = 3,
): Promise<Uint8Array | null> {
  const { width, height } = region.getBoundingClientRect();
  if (width <= 0 || height <= 0) return null;
  try {
    const { toBlob } = await import('html-to-image');
    // The canvas is given in device pixels, so no fractional size is cut off.
    const blob = await toBlob(region, {
      width,
      height,
      canvasWidth: Math.ceil(width * pixelRatio),
      canvasHeight: Math.ceil(height * pixelRatio),
      pixelRatio: 1,
      // The copy keeps the element's computed style; its margin would shift it in the picture.
      style: { margin: '0' },
      skipFonts: true,
    });
    return blob ? await readBytes(blob) : null;
  } catch (error) {
    debugPrint('截图失败', error);
    return null;
  }
}

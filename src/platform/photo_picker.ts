// Picking one picture from the photo library. On phones the camera plugin opens the gallery
// and scales the picture itself; in a browser a file chooser takes its place, and the picture
// is scaled on a canvas. Either way the picture is kept as a file of the temporary directory
// and the caller gets a local file path that readLocalFile and localFileUrl understand.
import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { keepAsTempFile, writeTempFile } from './temp_files';

export interface PickLimits {
  maxWidth: number;
  maxHeight: number;
  /** 1 to 100. */
  quality: number;
}

/** The limits every picture picked in the app is taken with. */
export const PHOTO_LIMITS: PickLimits = Object.freeze({
  maxWidth: 720,
  maxHeight: 1080,
  quality: 80,
});

/** The scale that fits width x height inside the limits, never enlarging. */
export function fitScale(width: number, height: number, limits: PickLimits): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, limits.maxWidth / width, limits.maxHeight / height);
}

/** Opens a file chooser for one picture; resolves with nothing when it is dismissed. */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function scaledJpeg(file: File, limits: PickLimits): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = fitScale(bitmap.width, bitmap.height, limits);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', limits.quality / 100),
    );
    if (blob === null) throw new Error('picture not encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

let pickCount = 0;

function pickedFileName(): string {
  pickCount += 1;
  return `picked_${Date.now()}_${pickCount}.jpg`;
}

async function pickInBrowser(limits: PickLimits): Promise<string | undefined> {
  const file = await chooseFile();
  if (file === undefined) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = await scaledJpeg(file, limits);
  } catch {
    // A picture the canvas cannot read is kept as chosen.
    bytes = new Uint8Array(await file.arrayBuffer());
  }
  return writeTempFile(pickedFileName(), bytes);
}

async function pickOnPhone(limits: PickLimits): Promise<string | undefined> {
  try {
    const { photos } = await Camera.pickImages({
      limit: 1,
      width: limits.maxWidth,
      height: limits.maxHeight,
      quality: limits.quality,
    });
    const path = photos[0]?.path;
    // Kept with the app's other temporary pictures, so that sign-out removes it with them.
    return path ? await keepAsTempFile(path, pickedFileName()) : undefined;
  } catch {
    // The plugin rejects when the gallery is closed without a choice.
    return undefined;
  }
}

/**
 * Lets the user pick one picture from the photo library; completes with its local file path,
 * or with nothing when no picture was chosen. The caller asks for the photo permission first.
 */
export function pickPhoto(limits: PickLimits = PHOTO_LIMITS): Promise<string | undefined> {
  return Capacitor.isNativePlatform() ? pickOnPhone(limits) : pickInBrowser(limits);
}

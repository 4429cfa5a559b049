// Files of the phone's temporary directory (picked and cropped pictures before their upload)
// and local pictures as addresses an <img> can show. The app's own files lie in one folder of
// the cache directory on phones (in a browser the file plugin keeps them in the page's own
// storage), so that removeTempFiles takes them all and nothing else.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The folder of the cache directory that holds the app's own files. */
const TEMP_FOLDER = 'pictures';

/**
 * Writes the bytes into the file `name` of the temporary directory, replacing one of that
 * name; gives the file's path. `name` must be a plain file name (the caller checks it).
 */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: `${TEMP_FOLDER}/${name}`,
    data: toBase64(bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  return uri;
}

/**
 * Moves a file that a plugin left elsewhere (a picture picked on a phone) into the temporary
 * directory as `name`, a plain file name; gives its new path, or the old one when it cannot be
 * moved.
 */
export async function keepAsTempFile(path: string, name: string): Promise<string> {
  const to = `${TEMP_FOLDER}/${name}`;
  try {
    await Filesystem.mkdir({
      path: TEMP_FOLDER,
      directory: Directory.Cache,
      recursive: true,
    }).catch(() => undefined);
    await Filesystem.rename({ from: path, to, toDirectory: Directory.Cache });
    return (await Filesystem.getUri({ path: to, directory: Directory.Cache })).uri;
  } catch {
    return path;
  }
}

/** Removes every file of the temporary directory; none there is no failure. */
export async function removeTempFiles(): Promise<void> {
  try {
    await Filesystem.stat({ path: TEMP_FOLDER, directory: Directory.Cache });
  } catch {
    return;
  }
  await Filesystem.rmdir({ path: TEMP_FOLDER, directory: Directory.Cache, recursive: true });
}

/** The bytes of a local file, by the path writeTempFile gave (or a picked picture's path). */
export async function readLocalFile(path: string): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path });
  return typeof data === 'string' ? new Blob([fromBase64(data)]) : data;
}

export interface LocalFileUrl {
  url: string;
  /** Frees what the address holds; call when the picture is no longer shown. */
  release(): void;
}

/** An address under which an <img> shows the local file. */
export async function localFileUrl(path: string): Promise<LocalFileUrl> {
  if (Capacitor.isNativePlatform()) {
    return { url: Capacitor.convertFileSrc(path), release: () => undefined };
  }
  const url = URL.createObjectURL(await readLocalFile(path));
  return { url, release: () => URL.revokeObjectURL(url) };
}

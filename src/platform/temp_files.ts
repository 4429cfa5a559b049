// Files of the phone's temporary directory (cropped pictures before their upload) and local
// pictures as addresses an <img> can show. On phones the files lie in the app's cache
// directory; in a browser the file plugin keeps them in the page's own storage.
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

/**
 * Writes the bytes into the file `name` of the temporary directory, replacing one of that
 * name; gives the file's path. `name` must be a plain file name (the caller checks it).
 */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: toBase64(bytes),
    directory: Directory.Cache,
  });
  return uri;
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

// The entry of a build: the module script of index.html and the modules it preloads eagerly,
// with their gzip size (what a phone downloads before the first render can start). gzip at
// zlib's default level, as Vite's build report; 1 KB = 1024 bytes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface EntryFile {
  /** Path inside the build folder, e.g. "assets/index-B9dN0Sxk.js". */
  path: string;
  bytes: number;
  gzipBytes: number;
}

const attr = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}=["']?([^"'\\s>]+)`, 'i').exec(tag)?.[1];

/** The JS files index.html loads before the first render: its scripts and modulepreloads. */
export function entryPaths(html: string): string[] {
  const paths: string[] = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag) && !/json|importmap/i.test(attr(tag, 'type') ?? '');
    const isPreload = /^<link/i.test(tag) && attr(tag, 'rel') === 'modulepreload';
    const url = isScript ? attr(tag, 'src') : isPreload ? attr(tag, 'href') : undefined;
    if (url && !/^[a-z]+:\/\//i.test(url)) paths.push(url.replace(/^\//, ''));
  }
  return [...new Set(paths)];
}

/** The entry's files in a build folder (e.g. "dist"), each with its raw and gzip size. */
export function entryFiles(buildDir: string): EntryFile[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  return entryPaths(html).map((path) => {
    const code = readFileSync(join(buildDir, path));
    return { path, bytes: code.length, gzipBytes: gzipSync(code).length };
  });
}

/** The entry's gzip JS in bytes. */
export function entryGzipBytes(buildDir: string): number {
  return entryFiles(buildDir).reduce((sum, file) => sum + file.gzipBytes, 0);
}

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

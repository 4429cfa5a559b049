// A stand-in for the file plugin in unit tests (jsdom has no IndexedDB for the plugin's browser
// side): the files of the phone in memory, the cache directory under "/CACHE". Directories
// exist when made or when a file lies in them; writing into a missing one needs `recursive`.
// Use: vi.mock('@capacitor/filesystem', () => import('<this file>')).

const files = new Map<string, string>();
const folders = new Set<string>(['/CACHE']);

export const Directory = Object.freeze({ Cache: 'CACHE' });

interface Where {
  path: string;
  directory?: string;
}

function full({ path, directory }: Where): string {
  const joined = directory ? `/${directory}/${path}` : path;
  return joined.replace(/\/+$/, '');
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function isFolder(path: string): boolean {
  return folders.has(path) || [...files.keys()].some((f) => f.startsWith(`${path}/`));
}

function makeFolders(path: string): void {
  for (let p = path; p !== '' && !folders.has(p); p = parentOf(p)) folders.add(p);
}

export const Filesystem = {
  async writeFile(o: Where & { data: string; recursive?: boolean }) {
    const path = full(o);
    const parent = parentOf(path);
    if (!isFolder(parent)) {
      if (!o.recursive) throw new Error('Parent directory must exist');
      makeFolders(parent);
    }
    files.set(path, o.data);
    return { uri: path };
  },
  async readFile(o: Where) {
    const data = files.get(full(o));
    if (data === undefined) throw new Error('File does not exist.');
    return { data };
  },
  async mkdir(o: Where & { recursive?: boolean }) {
    const path = full(o);
    if (isFolder(path)) throw new Error('Directory exists');
    if (!o.recursive && !isFolder(parentOf(path))) throw new Error('Parent directory must exist');
    makeFolders(path);
  },
  async rename(o: { from: string; to: string; directory?: string; toDirectory?: string }) {
    const from = full({ path: o.from, directory: o.directory });
    const to = full({ path: o.to, directory: o.toDirectory ?? o.directory });
    const data = files.get(from);
    if (data === undefined) throw new Error('File does not exist.');
    if (!isFolder(parentOf(to))) throw new Error('Parent directory must exist');
    files.delete(from);
    files.set(to, data);
  },
  async getUri(o: Where) {
    return { uri: full(o) };
  },
  async stat(o: Where) {
    const path = full(o);
    if (files.has(path)) return { type: 'file', uri: path };
    if (isFolder(path)) return { type: 'directory', uri: path };
    throw new Error('Entry does not exist.');
  },
  async rmdir(o: Where & { recursive?: boolean }) {
    const path = full(o);
    if (!isFolder(path)) throw new Error('Folder does not exist.');
    const inside = (p: string) => p.startsWith(`${path}/`);
    if (!o.recursive && [...files.keys(), ...folders].some(inside)) {
      throw new Error('Folder is not empty');
    }
    for (const f of [...files.keys()]) if (inside(f)) files.delete(f);
    for (const f of [...folders]) if (f === path || inside(f)) folders.delete(f);
  },
};

/** Every file path, sorted. */
export function cacheFilePaths(): string[] {
  return [...files.keys()].sort();
}

/** Puts a file where a plugin would leave it (a picked picture, a file of another use). */
export function placeFile(path: string, data = 'AA=='): void {
  makeFolders(parentOf(path));
  files.set(path, data);
}

/** Back to an empty cache directory. */
export function clearCacheFiles(): void {
  files.clear();
  folders.clear();
  folders.add('/CACHE');
}

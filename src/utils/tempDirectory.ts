// The app's temporary directory (the splash-image cache and the like). This build has no file-system
// plugin: the directory is the Cache Storage cache that the splash file store writes its files into,
// one entry per file, keyed by the file's path. Folders exist only as the paths of their files. Where
// Cache Storage is missing, an empty in-memory folder stands in, so measuring and clearing still work.

/** The temporary directory's path as the app names it; the splash cache lives below it. */
export const TEMP_DIR = '/tmp';

/** The part of a file-system handle the cache helpers use. */
export interface TempFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<{ readonly size: number }>;
}

export interface TempDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  values(): AsyncIterable<TempEntryHandle>;
  removeEntry(name: string): Promise<void>;
}

/** Other kinds than file and directory count as nothing. */
export type TempEntryHandle =
  TempFileHandle | TempDirectoryHandle | { readonly kind: string; readonly name: string };

export interface TemporaryDirectory {
  /** The directory, made when it does not exist. */
  open(): Promise<TempDirectoryHandle>;
  /** Removes the directory itself, which must be empty; the next `open` makes it again. */
  removeSelf(): Promise<void>;
}

// The splash file store's cache and key prefix (src/globalService/splashFileStore.ts): keep them equal.
const CACHE_NAME = 'app-temporary-directory';
const KEY_PREFIX = '/__tmp_files__';

function pathOfKey(key: string): string | null {
  const { pathname } = new URL(key);
  return pathname.startsWith(KEY_PREFIX) ? decodeURI(pathname.slice(KEY_PREFIX.length)) : null;
}

/** The temporary directory over Cache Storage: a folder lists the next segment of its files' paths. */
export function cacheStorageTemporaryDirectory(storage: CacheStorage): TemporaryDirectory {
  const live = async () => {
    const cache = await storage.open(CACHE_NAME);
    const files = new Map<string, Request>();
    for (const request of await cache.keys()) {
      const path = pathOfKey(request.url);
      if (path?.startsWith(`${TEMP_DIR}/`)) files.set(path, request);
    }
    return { cache, files };
  };

  const folder = (cache: Cache, files: Map<string, Request>, path: string): TempDirectoryHandle => ({
    kind: 'directory',
    name: path.slice(path.lastIndexOf('/') + 1),
    async *values() {
      const seen = new Set<string>();
      for (const [filePath, request] of [...files]) {
        if (!filePath.startsWith(`${path}/`)) continue;
        const [name = '', ...deeper] = filePath.slice(path.length + 1).split('/');
        if (seen.has(name)) continue;
        seen.add(name);
        if (deeper.length > 0) {
          yield folder(cache, files, `${path}/${name}`);
        } else {
          yield {
            kind: 'file',
            name,
            getFile: async () => ({ size: (await (await cache.match(request))?.blob())?.size ?? 0 }),
          } satisfies TempFileHandle;
        }
      }
    },
    async removeEntry(name) {
      const target = `${path}/${name}`;
      const request = files.get(target);
      if (request) {
        await cache.delete(request);
        files.delete(target);
        return;
      }
      if ([...files.keys()].some((p) => p.startsWith(`${target}/`))) {
        throw new DOMException(`${name} is not empty`, 'InvalidModificationError');
      }
    },
  });

  return {
    async open() {
      const { cache, files } = await live();
      return folder(cache, files, TEMP_DIR);
    },
    async removeSelf() {
      // Folders are not stored; the cache itself stays, since the splash store keeps it open.
      if ((await live()).files.size > 0) throw new DOMException('not empty', 'InvalidModificationError');
    },
  };
}

type MemoryNode = { kind: 'file'; size: number } | { kind: 'directory'; children: Map<string, MemoryNode> };

/** A sketch of a tree: a number is a file of that many bytes, an object a folder. */
export type MemoryTree = { [name: string]: number | MemoryTree };

function build(tree: MemoryTree): Map<string, MemoryNode> {
  const children = new Map<string, MemoryNode>();
  for (const [name, value] of Object.entries(tree)) {
    children.set(
      name,
      typeof value === 'number'
        ? { kind: 'file', size: value }
        : { kind: 'directory', children: build(value) },
    );
  }
  return children;
}

function handleOf(name: string, node: MemoryNode): TempEntryHandle {
  if (node.kind === 'file') return { kind: 'file', name, getFile: async () => ({ size: node.size }) };
  const { children } = node;
  return {
    kind: 'directory',
    name,
    async *values() {
      for (const [childName, child] of [...children]) yield handleOf(childName, child);
    },
    async removeEntry(childName) {
      const child = children.get(childName);
      if (!child) throw new DOMException(`${childName} not found`, 'NotFoundError');
      if (child.kind === 'directory' && child.children.size > 0) {
        throw new DOMException(`${childName} is not empty`, 'InvalidModificationError');
      }
      children.delete(childName);
    },
  };
}

/** An in-memory temporary directory, optionally filled. */
export function memoryTemporaryDirectory(tree: MemoryTree = {}): TemporaryDirectory {
  let root: Map<string, MemoryNode> | undefined = build(tree);
  return {
    async open() {
      root ??= new Map();
      return handleOf('tmp', { kind: 'directory', children: root }) as TempDirectoryHandle;
    },
    async removeSelf() {
      if (root && root.size > 0) throw new DOMException('not empty', 'InvalidModificationError');
      root = undefined;
    },
  };
}

let current: TemporaryDirectory | undefined;

/** The app's temporary directory. */
export function temporaryDirectory(): TemporaryDirectory {
  current ??=
    typeof caches === 'undefined' ? memoryTemporaryDirectory() : cacheStorageTemporaryDirectory(caches);
  return current;
}

/** Puts another directory behind `temporaryDirectory` (a native file-system adapter, or a test's tree). */
export function useTemporaryDirectory(next: TemporaryDirectory | undefined): void {
  current = next;
}

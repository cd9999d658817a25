// Gzipped sizes of what an app loads on its way to the first frame, from the browser's responses or from
// a build's Vite manifest.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @param {Uint8Array} bytes */
export const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** kB as Vite prints them (1000 bytes). */
export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * @typedef {{ file: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean,
 *   imports?: string[], dynamicImports?: string[], css?: string[] }} ManifestChunk
 * @typedef {Record<string, ManifestChunk>} Manifest
 */

/** @returns {Manifest} */
export function readManifest(outDir) {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
}

/** The chunks `roots` load before they run: themselves and their static imports, transitively. */
export function staticClosure(manifest, roots) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return [...seen];
}

/** The JS and CSS files of the chunks `keys`, each counted once. */
export function filesOf(manifest, keys) {
  const js = new Set();
  const css = new Set();
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk) continue;
    if (chunk.file.endsWith('.js')) js.add(chunk.file);
    else if (chunk.file.endsWith('.css')) css.add(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
  }
  return { js: [...js], css: [...css] };
}

/** The gzipped sizes of files of a build folder. */
export function gzipFiles(outDir, { js, css }) {
  const sum = (files) => files.reduce((total, file) => total + gzipSize(readFileSync(join(outDir, file))), 0);
  return { js: sum(js), css: sum(css), files: js.length + css.length };
}

/**
 * The dynamic entries (lazy pages) among the files a build loaded, by manifest key: the source path,
 * which stays the same from one build of the app to another.
 * @param {Manifest} manifest
 * @param {string[]} loadedFiles paths inside the build folder
 */
export function dynamicEntriesAmong(manifest, loadedFiles) {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  return loadedFiles
    .map((file) => byFile.get(file))
    .filter((key) => key !== undefined && manifest[key]?.isDynamicEntry === true);
}

/**
 * Sums the gzipped script and style sheet bodies of responses.
 * @param {{ url: string, kind: 'js' | 'css', body: Uint8Array }[]} responses
 */
export function gzipResponses(responses) {
  let js = 0;
  let css = 0;
  for (const { kind, body } of responses) {
    if (kind === 'js') js += gzipSize(body);
    else css += gzipSize(body);
  }
  return { js, css, files: responses.length };
}

/**
 * The URL of an app asset named by its path ("assets/images/x.png"); web addresses pass through.
 * Assets are served from the app's own files, so they resolve against the app's base URL.
 */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:)/i.test(path)) return path;
  return import.meta.env.BASE_URL + path.replace(/^\.?\/+/, '');
}

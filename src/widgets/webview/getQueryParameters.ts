/**
 * The "redirect_url" query parameter of a URL, decoded once by the URL parser; the empty text for an
 * empty or unparseable URL or when the parameter is absent.
 */
export function getQueryParameters(url: string): string {
  if (!url) return '';
  try {
    return new URL(url).searchParams.get('redirect_url') ?? '';
  } catch {
    return '';
  }
}

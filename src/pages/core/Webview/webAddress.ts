// Only web pages open in the web view. Any other scheme (file:, intent:, javascript:, data:,
// an app's own scheme) could read local files, start other apps or run script in the page.

/** The address to load when it is an http or https address; none otherwise. */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  // What is checked is exactly what is loaded: no browser clean-up can change the scheme.
  const address = url.trim();
  return /^https?:\/\/[^\s/]/i.test(address) ? address : undefined;
}

/** In-page navigations: web pages, and the blank page some pages open first. */
export function mayNavigateTo(url: string): boolean {
  return url === 'about:blank' || webAddress(url) === url;
}

export interface WebviewParams {
  url?: string;
  pageTitle?: string;
}

export const WEBVIEW_EVENT = '#网页#';

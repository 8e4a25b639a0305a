// Server data still names some screens by their old lower-case route names.

const RENAMED: Readonly<Record<string, string>> = { fundsDetail: 'Balance' };

/**
 * The route name of an old one (`orderList?type=service` → `OrderList?type=service`,
 * `fundsDetail` → `Balance`). A web address is left as it is: with its first letter in upper
 * case it would no longer be taken for one.
 */
export function fixOldUrl(url?: string | null): string {
  if (!url) return '';
  if (Object.hasOwn(RENAMED, url)) return RENAMED[url];
  if (/^https?:\/\//i.test(url)) return url;
  return url.charAt(0).toUpperCase() + url.slice(1);
}

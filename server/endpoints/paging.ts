// Pages of the server's lists, counted from 0.

export function pageOf<T>(list: T[], body: Record<string, any>, defaultSize: number): T[] {
  const pageIndex = Math.max(0, Math.floor(Number(body.pageIndex) || 0));
  const pageSize = Math.max(1, Math.floor(Number(body.pageSize) || defaultSize));
  return list.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
}

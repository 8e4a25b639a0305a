// Pages of the server's lists, counted from 0.

/** The page a body asks for: index from 0, size at least 1. */
function pageAsked(body: Record<string, any>, defaultSize: number) {
  const pageIndex = Math.max(0, Math.floor(Number(body.pageIndex) || 0));
  const pageSize = Math.max(1, Math.floor(Number(body.pageSize) || defaultSize));
  return { start: pageIndex * pageSize, end: (pageIndex + 1) * pageSize };
}

export function pageOf<T>(list: T[], body: Record<string, any>, defaultSize: number): T[] {
  const { start, end } = pageAsked(body, defaultSize);
  return list.slice(start, end);
}

/** Whether the list goes on after the page the body asks for. */
export function hasMoreAfter(list: unknown[], body: Record<string, any>, defaultSize: number) {
  return pageAsked(body, defaultSize).end < list.length;
}

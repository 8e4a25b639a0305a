// Small web pages for the browser tests of the in-app web view (there is no outside network).
// Served only when the server is started for tests.

export const TEST_PAGES_PREFIX = '/__pages/';

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;
}

const PAGES: Record<string, string> = {
  'one.html': page('第一页', '<h1>第一页</h1><a id="next" href="two.html">下一页</a>'),
  'two.html': page('第二页', '<h1>第二页</h1><a id="next" href="three.html">下一页</a>'),
  'three.html': page('第三页', '<h1>第三页</h1>'),
};

/** The page under `name`, or none. */
export function testPage(name: string): string | undefined {
  return Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
}

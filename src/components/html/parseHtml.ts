// A forgiving parser of the small HTML texts the server sends (notices, the accident
// procedure): tags with their attributes, text with its character references. Nothing is run:
// scripts and styles are dropped with their content.
import type { HtmlNode } from './types';

/** Elements that never have content. */
const VOID = new Set(['br', 'img', 'hr', 'meta', 'link', 'input', 'wbr', 'source', 'col']);
/** Elements whose content is not text to show. */
const DROPPED = new Set(['script', 'style', 'head', 'title', 'template', 'noscript']);
/** An open element of these names ends when another of the same kind starts. */
const SELF_CLOSING_SIBLINGS = new Set(['p', 'li']);

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  middot: '·',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  yen: '¥',
  copy: '©',
  reg: '®',
  times: '×',
};

/** The text with its character references (`&amp;`, `&#20013;`, `&#x4E2D;`) replaced. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff) return '\ufffd';
      if (code >= 0xd800 && code <= 0xdfff) return '\ufffd';
      return String.fromCodePoint(code);
    }
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

const ATTR = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function parseAttrs(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const match of text.matchAll(ATTR)) {
    const name = match[1].toLowerCase();
    if (Object.hasOwn(attrs, name)) continue;
    attrs[name] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attrs;
}

type ElementNode = Extract<HtmlNode, { kind: 'element' }>;

const TAG =
  /<!--[\s\S]*?(?:-->|$)|<![^>]*>?|<\?[^>]*>?|<(\/?)([a-zA-Z][\w:-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/g;

/** The nodes of `html`, under a root element named "#root". */
export function parseHtml(html: string): ElementNode {
  const root: ElementNode = { kind: 'element', name: '#root', attrs: {}, children: [] };
  const stack: ElementNode[] = [root];
  const top = () => stack[stack.length - 1];
  let dropping: string | undefined;
  let at = 0;

  const addText = (text: string) => {
    if (dropping || text === '') return;
    top().children.push({ kind: 'text', text: decodeEntities(text) });
  };
  const close = (name: string) => {
    // A closing tag with nothing open of its name is ignored.
    for (let open = stack.length - 1; open > 0; open -= 1) {
      if (stack[open].name === name) {
        stack.length = open;
        return;
      }
    }
  };

  for (const match of html.matchAll(TAG)) {
    addText(html.slice(at, match.index));
    at = match.index + match[0].length;
    const name = match[2]?.toLowerCase();
    if (!name) continue; // a comment, a doctype or a processing instruction
    const closing = match[1] === '/';
    if (dropping) {
      if (closing && name === dropping) dropping = undefined;
      continue;
    }
    if (closing) {
      close(name);
      continue;
    }
    if (DROPPED.has(name)) {
      if (!/\/\s*$/.test(match[3])) dropping = name;
      continue;
    }
    if (SELF_CLOSING_SIBLINGS.has(name) && top().name === name) stack.pop();
    const element: ElementNode = {
      kind: 'element',
      name,
      attrs: parseAttrs(match[3]),
      children: [],
    };
    top().children.push(element);
    if (!VOID.has(name) && !/\/\s*$/.test(match[3])) stack.push(element);
  }
  addText(html.slice(at));
  return root;
}

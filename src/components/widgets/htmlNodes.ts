// Server-given rich text read into a small tree: the text tags the company's editor writes
// (paragraphs, headings, lists, line breaks, bold, italic, coloured spans). Scripts, styles and
// comments are dropped; any other tag keeps its text.

export interface HtmlElement {
  kind: 'element';
  tag: string;
  /** From the `style` attribute: colour, weight, size and alignment only. */
  style: HtmlStyle;
  children: HtmlNode[];
}

export interface HtmlText {
  kind: 'text';
  text: string;
}

export type HtmlNode = HtmlElement | HtmlText;

/**
 * An absent field means the markup gave no usable value, and the tag or the surrounding text
 * decides.
 */
export interface HtmlStyle {
  color?: string;
  bold?: boolean;
  fontSize?: number;
  textAlign?: 'left' | 'center' | 'right';
}

/**
 * These have no closing tag, so parseHtml does not keep them open as parents.
 */
const VOID_TAGS = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'wbr', 'col', 'area']);
const DROPPED_TAGS = new Set(['script', 'style', 'head', 'title', 'iframe', 'object', 'noscript']);

/**
 * The order of the alternatives matters: a comment, a tag whose quoted values may contain >, a run
 * of text, and last a lone <. So 'a < b' gives three text tokens.
 */
const TOKEN = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|[^<]+|</g;

const NAMED_ENTITIES: Record<string, string> = {
  nbsp: '\u00a0',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  yen: '¥',
  middot: '·',
  mdash: '—',
  ldquo: '“',
  rdquo: '”',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      // fromCodePoint throws above 0x10ffff, so a number out of range keeps its written form, as
      // does 0. In range, #x41 is 65 and gives A.
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * Admits 3 to 8 hex digits, rgb or rgba with plain numbers, or one word; 'url(javascript:x)' fails
 * and is dropped.
 */
const COLOR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/i;

function styleOf(attributes: string, tag: string): HtmlStyle {
  const style: HtmlStyle = {};
  if (tag === 'font') {
    const color = /\bcolor\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1];
    if (color && COLOR.test(color)) style.color = color;
  }
  // Read after the font tag's color attribute, so a colour declared here wins.
  const declared = /\bstyle\s*=\s*("([^"]*)"|'([^']*)')/i.exec(attributes);
  const text = declared ? (declared[2] ?? declared[3] ?? '') : '';
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = decodeEntities(declaration.slice(colon + 1).trim());
    if (name === 'color' && COLOR.test(value)) style.color = value;
    // 700 counts as bold and 500 does not; a word such as normal turns into NaN and gives false.
    if (name === 'font-weight') style.bold = value === 'bold' || Number(value) >= 600;
    if (name === 'font-size') {
      const px = /^(\d+(?:\.\d+)?)px$/i.exec(value);
      if (px) style.fontSize = Number(px[1]);
    }
    if (name === 'text-align' && (value === 'left' || value === 'center' || value === 'right')) {
      style.textAlign = value;
    }
  }
  return style;
}

/** The tree of `html`; unclosed tags close at the end, stray closing tags are ignored. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: 'root', style: {}, children: [] };
  // The path from the root to the innermost open element, whose last entry receives new nodes.
  const open: HtmlElement[] = [root];
  let dropping: string | undefined;
  for (const match of html.matchAll(TOKEN)) {
    const [token, closing, rawTag, attributes = ''] = match;
    const tag = rawTag?.toLowerCase();
    if (dropping) {
      // Tokens up to the closing tag of the same name are skipped; without one, the rest of the
      // input is.
      if (closing && tag === dropping) dropping = undefined;
      continue;
    }
    if (token.startsWith('<!--')) continue;
    const parent = open[open.length - 1];
    if (!tag) {
      parent.children.push({ kind: 'text', text: decodeEntities(token) });
    } else if (closing) {
      const at = open.map((element) => element.tag).lastIndexOf(tag);
      // Cuts the path at the innermost match, closing what was opened inside it: with root, p and
      // b open, a closing p leaves root. Index 0 is excluded, so the root stays open and there is
      // a parent for the next node.
      if (at > 0) open.length = at;
    } else if (DROPPED_TAGS.has(tag)) {
      if (!attributes.trimEnd().endsWith('/')) dropping = tag;
    } else {
      const element: HtmlElement = {
        kind: 'element',
        tag,
        style: styleOf(attributes, tag),
        children: [],
      };
      parent.children.push(element);
      if (!VOID_TAGS.has(tag) && !attributes.trimEnd().endsWith('/')) open.push(element);
    }
  }
  return root.children;
}

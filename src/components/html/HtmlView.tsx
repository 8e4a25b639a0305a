// The HTML renderer: the server's rich texts drawn with the app's own text and view
// components, the same on the phone and the web. Only presentation is taken from the markup:
// no script runs, no link opens and only pictures over http(s) load.
import { Fragment, memo, useMemo, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { font } from '@/components/styles';

import { parseHtml } from './parseHtml';
import type { HtmlNode, HtmlViewProps } from './types';

type ElementNode = Extract<HtmlNode, { kind: 'element' }>;

/**
 * Decides layout: a node named here gets a view of its own, while any other name, unknown ones
 * included, flows as inline text in the surrounding paragraph.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
  'img',
  'table',
  'tbody',
  'thead',
  'tr',
  'td',
  'th',
  'body',
  'html',
]);

/** Vertical margins of a block, in multiples of the base font size (browsers' defaults). */
const MARGIN_EM: Readonly<Record<string, number>> = {
  p: 1,
  h1: 0.67,
  h2: 0.83,
  h3: 1,
  h4: 1.33,
  h5: 1.67,
  h6: 2.33,
  ul: 1,
  ol: 1,
  blockquote: 1,
  figure: 1,
  pre: 1,
};

/**
 * Heading sizes in multiples of the base font size, each rounded when used.
 */
const HEADING_EM: Readonly<Record<string, number>> = {
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
};

/**
 * Anchored at both ends, so the whole value must be a hex colour, an rgb() or rgba() form, or a
 * single word of 3 to 20 letters. A word is not checked against the known colour names.
 */
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i;

/** The text style of an element's own `style` attribute (what a phone can show of it). */
function inlineStyle(style: string | undefined, baseSize: number): TextStyle {
  const out: TextStyle = {};
  if (!style) return out;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    // A piece without a colon, such as the blank after a final semicolon, is skipped.
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const given = declaration.slice(colon + 1).trim();
    // Keywords are compared in lower case, while a colour is passed on as it was written.
    const value = given.toLowerCase();
    if (name === 'color' && SAFE_COLOR.test(given)) out.color = given;
    else if (name === 'font-size') {
      const px = /^([\d.]+)px$/.exec(value);
      const em = /^([\d.]+)em$/.exec(value);
      if (px) out.fontSize = Number(px[1]);
      else if (em) out.fontSize = Number(em[1]) * baseSize;
      // The line height follows the size, so larger text is not squeezed into the base line. With
      // a base of 14, 1.5em gives 21 and a line height of 29. Units other than px and em set
      // neither.
      if (out.fontSize) out.lineHeight = Math.round(out.fontSize * 1.4);
    } else if (name === 'font-weight' && (value === 'bold' || Number(value) >= 600)) {
      Object.assign(out, font.bold);
    } else if (name === 'font-style' && value === 'italic') out.fontStyle = 'italic';
    else if (name === 'text-decoration' && value.includes('underline')) {
      out.textDecorationLine = 'underline';
    } else if (name === 'text-decoration' && value.includes('line-through')) {
      out.textDecorationLine = 'line-through';
    } else if (name === 'text-align' && ['left', 'center', 'right'].includes(value)) {
      out.textAlign = value as TextStyle['textAlign'];
    }
  }
  return out;
}

/** The text style a tag gives its content. */
function tagStyle(node: ElementNode, baseSize: number): TextStyle {
  // Spread last in each case below, so the element's own style attribute wins over what its tag
  // implies.
  const own = inlineStyle(node.attrs.style, baseSize);
  switch (node.name) {
    case 'b':
    case 'strong':
    case 'th':
      return { ...font.bold, ...own };
    case 'i':
    case 'em':
      return { fontStyle: 'italic', ...own };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline', ...own };
    case 's':
    case 'del':
    case 'strike':
      return { textDecorationLine: 'line-through', ...own };
    case 'a':
      return { color: '#0099FF', ...own };
    case 'font':
      return SAFE_COLOR.test(node.attrs.color ?? '') ? { color: node.attrs.color, ...own } : own;
    default: {
      const em = HEADING_EM[node.name];
      if (em === undefined) return own;
      const fontSize = Math.round(baseSize * em);
      // For an h3 at base 14, 16.38 rounds to 16 and the line height to 22. A font size in the
      // style attribute replaces both together, since inlineStyle sets them as a pair.
      return { ...font.bold, fontSize, lineHeight: Math.round(fontSize * 1.4), ...own };
    }
  }
}

const isBlock = (node: HtmlNode) => node.kind === 'element' && BLOCKS.has(node.name);

/**
 * One run of text with its styles from the outermost element inwards; later entries win where they
 * set the same property.
 */
interface Segment {
  text: string;
  style: TextStyle[];
}

/** The text runs of inline nodes, white space collapsed as a browser does. */
function segmentsOf(nodes: HtmlNode[], inherited: TextStyle[], baseSize: number): Segment[] {
  const segments: Segment[] = [];
  const walk = (node: HtmlNode, style: TextStyle[]) => {
    if (node.kind === 'text') {
      // The class names its characters instead of using \s, which would also match the no-break
      // space and lose the blanks that &nbsp; is meant to keep.
      segments.push({ text: node.text.replace(/[ \t\n\r\f]+/g, ' '), style });
      return;
    }
    if (node.name === 'br') {
      segments.push({ text: '\n', style });
      return;
    }
    const own = [...style, tagStyle(node, baseSize)];
    for (const child of node.children) walk(child, own);
  };
  for (const node of nodes) walk(node, inherited);
  // Starting from a line break makes the first blank of the run count as one to drop. The segments
  // were created above, so changing their text leaves the memoised tree alone.
  let previous = '\n';
  for (const segment of segments) {
    // A blank after a blank, a line break or the start of the run is not shown.
    if (/[ \n]$/.test(previous) && segment.text.startsWith(' ')) {
      segment.text = segment.text.slice(1);
    }
    // An emptied segment does not become the previous one, so "a ", " ", " b" ends as "a " and "b"
    // with a single blank between them.
    if (segment.text !== '') previous = segment.text;
  }
  // Trims blanks from the end backwards, going on past segments that become empty and stopping at
  // the first with something left. A closing line break counts as something and stays.
  for (let at = segments.length - 1; at >= 0; at -= 1) {
    segments[at].text = segments[at].text.replace(/ +$/, '');
    if (segments[at].text !== '') break;
  }
  // White space alone ends as an empty list, which renderBlocks takes as nothing to draw.
  return segments.filter((segment) => segment.text !== '');
}

/**
 * What is handed down the tree. Each block passes its children a copy with its own tag style
 * added, so siblings do not affect each other.
 */
interface Context {
  baseSize: number;
  contentWidth: number;
  collapse: boolean;
  textStyle: TextStyle[];
}

function Picture({ node, width }: { node: ElementNode; width: number }) {
  const src = node.attrs.src ?? '';
  if (!/^https?:\/\//i.test(src)) return null;
  // A missing attribute or one such as "50%" becomes NaN, which fails the > 0 tests below and
  // counts as not given.
  const givenWidth = Number(node.attrs.width);
  const givenHeight = Number(node.attrs.height);
  // A picture is shrunk to the content width but not enlarged: 640 becomes 320 in a width of 320,
  // and 100 stays 100.
  const drawnWidth = givenWidth > 0 ? Math.min(givenWidth, width) : width;
  // Without both dimensions the proportions are unknown, so the height is half the drawn width,
  // 160 for 320. The contain mode then fits the picture inside that box undistorted.
  const drawnHeight =
    givenWidth > 0 && givenHeight > 0 ? (givenHeight * drawnWidth) / givenWidth : drawnWidth / 2;
  return (
    <Image
      source={{ uri: src }}
      resizeMode="contain"
      style={{ width: drawnWidth, height: drawnHeight }}
      accessibilityIgnoresInvertColors
    />
  );
}

function blockContent(node: ElementNode, ctx: Context, key: string): ReactNode {
  if (node.name === 'hr') return <View key={key} style={$rule} />;
  if (node.name === 'img') return <Picture key={key} node={node} width={ctx.contentWidth} />;
  // baseSize stays as it was, so em sizes refer to the base at every depth and do not multiply
  // when nested.
  const inner: Context = { ...ctx, textStyle: [...ctx.textStyle, tagStyle(node, ctx.baseSize)] };
  if (node.name === 'ul' || node.name === 'ol') {
    let number = 0;
    // The marker reaches the item as an attribute on a copy; writing it into the node would change
    // the memoised tree. The count moves on for li elements alone, so white space between items
    // does not skip a number.
    const items = node.children.map((child, at) => {
      if (child.kind !== 'element' || child.name !== 'li') return child;
      number += 1;
      const marker = node.name === 'ol' ? `${number}. ` : '• ';
      return { ...child, attrs: { ...child.attrs, 'data-marker': marker } } as HtmlNode;
    });
    return <View key={key}>{renderBlocks(items, { ...inner }, `${key}.`)}</View>;
  }
  // The marker uses the outer ctx, so a style on the item itself reaches its body but not its
  // marker. An li outside a list has no marker attribute and gets a bullet.
  if (node.name === 'li') {
    return (
      <View key={key} style={$item}>
        <BasicText style={[...ctx.textStyle, $marker]}>
          {node.attrs['data-marker'] ?? '• '}
        </BasicText>
        <View style={$itemBody}>{renderBlocks(node.children, inner, `${key}.`)}</View>
      </View>
    );
  }
  // All remaining blocks, table rows and cells among them, are plain views stacked from top to
  // bottom.
  return (
    <View key={key} style={node.name === 'blockquote' ? $quote : undefined}>
      {renderBlocks(node.children, inner, `${key}.`)}
    </View>
  );
}

/** Blocks in order; runs of inline nodes between them become paragraphs of their own. */
function renderBlocks(nodes: HtmlNode[], ctx: Context, keyPrefix: string): ReactNode[] {
  // Neighbouring inline nodes share one part, so "a<b>b</b><p>c</p>d" makes three: the run "ab",
  // the p, and the run "d".
  const parts: { node?: ElementNode; inline?: HtmlNode[] }[] = [];
  for (const node of nodes) {
    if (isBlock(node)) parts.push({ node: node as ElementNode });
    else if (parts.length > 0 && parts[parts.length - 1].inline) {
      parts[parts.length - 1].inline!.push(node);
    } else parts.push({ inline: [node] });
  }
  const drawn: { element: ReactNode; margin: number }[] = [];
  parts.forEach((part, at) => {
    const key = `${keyPrefix}${at}`;
    if (part.node) {
      const element = blockContent(part.node, ctx, key);
      if (element) {
        drawn.push({ element, margin: (MARGIN_EM[part.node.name] ?? 0) * ctx.baseSize });
      }
      return;
    }
    // Nothing is inherited here because the surrounding BasicText carries ctx.textStyle, and React
    // Native passes text styles on to nested Text.
    const segments = segmentsOf(part.inline!, [], ctx.baseSize);
    if (segments.length === 0) return;
    drawn.push({
      margin: 0,
      element: (
        <BasicText key={key} style={ctx.textStyle}>
          {segments.map((segment, index) => (
            <Text key={index} style={segment.style}>
              {segment.text}
            </Text>
          ))}
        </BasicText>
      ),
    });
  });
  // Works on what was drawn and not on the parts, so a dropped run of white space between two
  // blocks does not separate their margins.
  return drawn.map(({ element, margin }, at) => {
    let style: ViewStyle;
    if (ctx.collapse) {
      // The gap between two blocks is the larger of their margins; none outside the first and last.
      style = { marginTop: at === 0 ? 0 : Math.max(margin, drawn[at - 1].margin) };
    } else {
      // Both margins count in full here, so two paragraphs at base 14 stand 28 apart, against 14
      // when collapsing.
      style = { marginTop: margin, marginBottom: margin };
    }
    return (
      <View key={`${keyPrefix}${at}.box`} style={style}>
        {element}
      </View>
    );
  });
}

function baseSizeOf(style: StyleProp<TextStyle>): number {
  // 14 is the base whenever the given style sets no font size.
  return StyleSheet.flatten(style)?.fontSize ?? 14;
}

/** Draws an HTML text. It redraws only when one of its props changes. */
export const HtmlView = memo(function HtmlView({
  html,
  contentWidth,
  baseStyle,
  collapseMargins = false,
  testID,
}: HtmlViewProps) {
  // Parsing depends on the html alone, so a new width or style reuses the tree. memo compares by
  // identity: a baseStyle literal rebuilt by the parent causes a redraw but no new parse. Null or
  // undefined html is parsed as an empty text.
  const tree = useMemo(() => parseHtml(html ?? ''), [html]);
  const ctx: Context = {
    baseSize: baseSizeOf(baseStyle),
    contentWidth,
    collapse: collapseMargins,
    textStyle: [StyleSheet.flatten(baseStyle) ?? {}],
  };
  return (
    <View testID={testID}>
      {renderBlocks(tree.children, ctx, '').map((element, at) => (
        <Fragment key={at}>{element}</Fragment>
      ))}
    </View>
  );
});

const $rule = { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.1)' };
const $item = { flexDirection: 'row' as const };
const $marker = { minWidth: 16 };
/**
 * Takes the width left beside the marker, so wrapped lines align with the item's text instead of
 * running under the marker.
 */
const $itemBody = { flex: 1 };
const $quote = { paddingLeft: 12, borderLeftWidth: 3, borderLeftColor: '#DDDDDD' };

// Draws server-given rich text (see htmlNodes): blocks as views whose vertical margins collapse
// between neighbours, as a browser's do, and runs of inline content as nested texts.
import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { borderTop, flex } from '@/components/styles';

import { parseHtml, type HtmlElement, type HtmlNode, type HtmlStyle } from './htmlNodes';

export interface RichTextProps {
  html: string;
  /** The text style every run starts from. */
  baseStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const BLOCK_TAGS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'section',
  'article',
  'blockquote',
  'header',
  'footer',
  'center',
  'pre',
  'table',
  'tbody',
  'tr',
  'hr',
]);

/** Vertical margins in points, as a browser's default style sheet gives them at 14 points. */
const MARGINS: Record<string, number> = {
  p: 14,
  h1: 19,
  h2: 17,
  h3: 16,
  h4: 19,
  h5: 20,
  h6: 22,
  ul: 14,
  ol: 14,
  blockquote: 14,
  hr: 7,
};

const HEADING_SIZES: Record<string, number> = { h1: 28, h2: 21, h3: 16, h4: 14, h5: 12, h6: 10 };
const BOLD_TAGS = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
const ITALIC_TAGS = new Set(['i', 'em', 'cite']);

const isBlock = (node: HtmlNode) => node.kind === 'element' && BLOCK_TAGS.has(node.tag);

function textStyleOf(tag: string, style: HtmlStyle): TextStyle {
  const fontSize = style.fontSize ?? HEADING_SIZES[tag];
  return {
    ...(style.color ? { color: style.color } : null),
    ...(BOLD_TAGS.has(tag) || style.bold ? { fontFamily: 'OPPOSans-B', fontWeight: '700' } : null),
    ...(ITALIC_TAGS.has(tag) ? { fontStyle: 'italic' } : null),
    ...(tag === 'u' ? { textDecorationLine: 'underline' } : null),
    ...(tag === 'a' ? { color: style.color ?? '#0099FF' } : null),
    ...(fontSize ? { fontSize, lineHeight: Math.round(fontSize * 1.4), minHeight: 0 } : null),
    ...(style.textAlign ? { textAlign: style.textAlign } : null),
  };
}

/** Inline content, whitespace collapsed as HTML does. */
function inline(nodes: HtmlNode[], key: string): ReactNode[] {
  return nodes.map((node, at) => {
    if (node.kind === 'text') return node.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (node.tag === 'br') return '\n';
    if (BLOCK_TAGS.has(node.tag)) return null;
    return (
      <BasicText key={`${key}.${at}`} style={textStyleOf(node.tag, node.style)}>
        {inline(node.children, `${key}.${at}`)}
      </BasicText>
    );
  });
}

/** Trims the blanks at the two ends of a run, and drops a run of blanks only. */
function trimRun(parts: ReactNode[]): ReactNode[] | undefined {
  const flat = parts.filter((part) => part !== null);
  if (flat.length === 0) return undefined;
  if (typeof flat[0] === 'string') flat[0] = flat[0].replace(/^ +/, '');
  const last = flat.length - 1;
  if (typeof flat[last] === 'string') flat[last] = (flat[last] as string).replace(/ +$/, '');
  const empty = flat.every((part) => part === '');
  return empty ? undefined : flat;
}

function blocks(
  nodes: HtmlNode[],
  key: string,
  textStyle: StyleProp<TextStyle>,
  list?: 'ul' | 'ol',
): ReactNode[] {
  // Inline neighbours make one paragraph run; blocks stand on their own.
  const groups: { block?: HtmlElement; run?: HtmlNode[] }[] = [];
  for (const node of nodes) {
    if (isBlock(node)) groups.push({ block: node as HtmlElement });
    else if (groups.length > 0 && groups[groups.length - 1].run)
      groups[groups.length - 1].run!.push(node);
    else groups.push({ run: [node] });
  }
  const margins = groups.map((group) => MARGINS[group.block?.tag ?? ''] ?? 0);
  let listIndex = 0;
  return groups.map((group, at) => {
    const groupKey = `${key}.${at}`;
    if (group.run) {
      const parts = trimRun(inline(group.run, groupKey));
      return parts ? (
        <BasicText key={groupKey} style={textStyle}>
          {parts}
        </BasicText>
      ) : null;
    }
    const element = group.block!;
    // A margin between two blocks is the larger of the two, not their sum.
    const below = at < groups.length - 1 ? Math.max(margins[at], margins[at + 1]) : margins[at];
    const $margins = { marginTop: at === 0 ? margins[at] : 0, marginBottom: below };
    const ownStyle = [textStyle, textStyleOf(element.tag, element.style)];
    if (element.tag === 'hr') return <View key={groupKey} style={[$margins, borderTop()]} />;
    if (element.tag === 'li') {
      listIndex += 1;
      return (
        <View key={groupKey} style={[$margins, flex.row]}>
          <BasicText style={[ownStyle, $marker]}>{list === 'ol' ? `${listIndex}.` : '•'}</BasicText>
          <View style={flex.basis1}>{blocks(element.children, groupKey, ownStyle)}</View>
        </View>
      );
    }
    const kind = element.tag === 'ul' || element.tag === 'ol' ? element.tag : undefined;
    return (
      <View key={groupKey} style={[$margins, kind ? $list : null]}>
        {blocks(element.children, groupKey, ownStyle, kind)}
      </View>
    );
  });
}

/** A small renderer of the text tags the server writes; other tags keep their text. */
export function RichText({ html, baseStyle, testID }: RichTextProps) {
  return <View testID={testID}>{blocks(parseHtml(html), 'html', baseStyle)}</View>;
}

const $marker = { width: 16 };
const $list = { paddingLeft: 8 };

/*
 * Checks the HTML renderer in two stages: first the parser and entity decoder on their own, as
 * plain data, then the drawn result. The drawing tests read the rendered tree through outermost
 * and textIn, which turn nested host elements into a flat list of paragraph texts or pictures.
 * Expected sizes rest on the default base font size of 14 and a content width of 320.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { HtmlView } from './HtmlView';
import { decodeEntities, parseHtml } from './parseHtml';

type Drawn = { type: string; props: Record<string, any>; children: (Drawn | string)[] | null };

const textIn = (node: Drawn | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textIn).join('');

/** The drawn host elements of `type` that do not lie inside another of that type. */
function outermost(type: string): Drawn[] {
  const found: Drawn[] = [];
  const walk = (node: Drawn | string | null) => {
    if (!node || typeof node === 'string') return;
    // The walk stops at a match, so a paragraph counts once although each of its runs is a Text
    // inside it.
    if (node.type === type) found.push(node);
    else (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Drawn);
  return found;
}

/** The texts of the drawn paragraphs, in order. */
const paragraphs = () => outermost('Text').map(textIn);

describe('reading the server’s HTML', () => {
  // Decimal 20013 and hexadecimal 6587 are the code points of the two characters. An unknown name
  // stays as written, while zero and a lone surrogate, which are no valid characters, become
  // U+FFFD.
  it.each([
    ['&lt;b&gt; &amp; &quot;x&quot;', '<b> & "x"'],
    ['&#20013;&#x6587;&nbsp;!', '中文\u00a0!'],
    ['&unknown; &#0; &#xD800;', '&unknown; \ufffd \ufffd'],
  ])('decodes %s', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });

  it('drops scripts and styles with their content, and ignores stray closing tags', () => {
    const root = parseHtml(
      '<style>p{color:red}</style><p>一<script>alert("x")</script>二</span></p><!-- 注释 -->',
    );
    // The two texts stay separate nodes where the script stood between them.
    expect(root.children).toEqual([
      {
        kind: 'element',
        name: 'p',
        attrs: {},
        children: [
          { kind: 'text', text: '一' },
          { kind: 'text', text: '二' },
        ],
      },
    ]);
  });

  it('closes an open paragraph or item when the next one starts', () => {
    const root = parseHtml('<ul><li>甲<li>乙</ul><p>一<p>二');
    // Reduces each element to its name followed by its children, so the nesting can be compared
    // without attributes.
    const names = (node: any): unknown =>
      node.kind === 'text' ? node.text : [node.name, ...node.children.map(names)];
    expect(root.children.map(names)).toEqual([
      ['ul', ['li', '甲'], ['li', '乙']],
      ['p', '一'],
      ['p', '二'],
    ]);
  });
});

describe('drawing it', () => {
  it('draws blocks as paragraphs, collapses white space and numbers ordered items', async () => {
    await render(
      <HtmlView
        html={
          '<h3>一、保护现场</h3>\n  <p>立即   停车，<b>开启</b>\n闪光灯。<br>放置标志</p><ol><li>甲</li><li>乙</li></ol>'
        }
        contentWidth={320}
      />,
    );
    // A marker is a text of its own beside the item's body, so it is listed separately. The white
    // space between the heading and the paragraph leaves no entry.
    expect(paragraphs()).toEqual([
      '一、保护现场',
      '立即 停车，开启 闪光灯。\n放置标志',
      '1. ',
      '甲',
      '2. ',
      '乙',
    ]);
  });

  // A p has a margin of one base size, 14. Uncollapsed, each box carries it above and below;
  // collapsed, it is carried as a top margin from the second box on, and marginBottom is not set.
  it.each([
    [false, [14, 14, 14, 14]],
    // Two paragraphs 14 apart, none outside the first and the last.
    [true, [0, undefined, 14, undefined]],
  ])('with collapsing margins %s spaces two paragraphs %j', async (collapseMargins, margins) => {
    await render(
      <HtmlView
        html="<p>一</p><p>二</p>"
        contentWidth={320}
        collapseMargins={collapseMargins}
        testID="html"
      />,
    );
    const boxes = screen.getByTestId('html').children as any[];
    const spaced = boxes.flatMap((box) => {
      const style = StyleSheet.flatten(box.props.style);
      return [style.marginTop, style.marginBottom];
    });
    expect(spaced).toEqual(margins);
  });

  it('takes a safe colour and boldness from the markup, and no picture but over http(s)', async () => {
    await render(
      <HtmlView
        html={
          '<p><span style="color:#FF1155">红</span><font color="javascript:x">字</font></p>' +
          '<img src="file:///etc/passwd"><img src="https://img.example/a.png" width="640" height="320">'
        }
        contentWidth={320}
      />,
    );
    const red = screen.getByText('红');
    expect(StyleSheet.flatten(red.props.style).color).toBe('#FF1155');
    expect(StyleSheet.flatten(screen.getByText('字').props.style).color).toBeUndefined();
    const pictures = outermost('Image');
    // The file picture draws nothing. The other is 640 wide, is cut to 320, and keeps its
    // proportions: 320 * 320 / 640 = 160.
    expect(
      pictures.map((node) => [node.props.source, StyleSheet.flatten(node.props.style)]),
    ).toEqual([[{ uri: 'https://img.example/a.png' }, { width: 320, height: 160 }]]);
  });
});

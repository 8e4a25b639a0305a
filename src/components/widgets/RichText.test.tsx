/*
 * Checks rich text in two stages: the tree that parseHtml builds from markup, then what RichText
 * draws from it. The first group compares nodes and styles without rendering. The second renders
 * and looks at texts and at the margin styles.
 */
import { render, screen } from '@testing-library/react-native';

import { parseHtml } from './htmlNodes';
import { RichText } from './RichText';

describe('reading rich text', () => {
  it('keeps the text of the tags, decodes entities and drops scripts and comments', () => {
    const nodes = parseHtml(
      '<p>A&nbsp;&amp;&#x41;&#66;<!-- note --><script>alert(1)</script><blink>C</blink></p>',
    );
    expect(JSON.stringify(nodes)).not.toContain('alert');
    expect(JSON.stringify(nodes)).not.toContain('note');
    const text = JSON.stringify(nodes).match(/"text":"[^"]*"/g);
    expect(text).toEqual(['"text":"A\u00a0&AB"', '"text":"C"']);
  });

  it('closes what is left open and ignores a stray closing tag', () => {
    // No span is open, so its closing tag changes nothing; p is still open when b starts, which
    // puts b inside p.
    expect(parseHtml('<p>one</span><b>two')).toEqual([
      {
        kind: 'element',
        tag: 'p',
        style: {},
        children: [
          { kind: 'text', text: 'one' },
          { kind: 'element', tag: 'b', style: {}, children: [{ kind: 'text', text: 'two' }] },
        ],
      },
    ]);
  });

  it.each([
    ['style="color:#FF1155;font-weight:bold"', { color: '#FF1155', bold: true }],
    ["style='font-size:18px; text-align:center'", { fontSize: 18, textAlign: 'center' }],
    ['style="color:url(javascript:x)"', {}],
  ])('takes %s as %p', (attributes, style) => {
    const [span] = parseHtml(`<span ${attributes}>x</span>`);
    expect(span).toMatchObject({ style });
  });
});

describe('drawing rich text', () => {
  it('draws paragraphs, line breaks and list items with their texts', async () => {
    await render(
      <RichText
        html={'<p>起步价：<b>28元</b></p><p>里程费<br/>等候费</p><ol><li>一</li><li>二</li></ol>'}
        testID="rich"
      />,
    );
    expect(screen.getByText('起步价：', { exact: false })).toHaveTextContent('起步价：28元');
    expect(screen.getByText('里程费', { exact: false })).toHaveTextContent('里程费\n等候费');
    // The markers are texts of their own, numbered from 1 within the list.
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
  });

  it('collapses the margin between two paragraphs to the larger one', async () => {
    await render(<RichText html={'<p>a</p><h3>b</h3>'} testID="rich" />);
    const [first, second] = screen.getByTestId('rich').children as any[];
    // p has 14 points and h3 has 16, so the gap is 16; the first block carries it as marginBottom
    // and the second gets marginTop 0.
    expect(first.props.style[0]).toEqual({ marginTop: 14, marginBottom: 16 });
    expect(second.props.style[0]).toEqual({ marginTop: 0, marginBottom: 16 });
  });
});

import type { StyleProp, TextStyle } from 'react-native';

/** A node of a parsed HTML text: an element with its children, or a run of text. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; name: string; attrs: Record<string, string>; children: HtmlNode[] };

export interface HtmlViewProps {
  /** The HTML text; scripts, styles and the head are never drawn. */
  html: string | null | undefined;
  /** Width of the content in device points: pictures are fitted to it. */
  contentWidth: number;
  /** The base text style, under the tags' own. */
  baseStyle?: StyleProp<TextStyle>;
  /**
   * Adjacent blocks share one vertical margin (the larger of the two), as browsers collapse
   * them, and the first and last blocks keep none outside; otherwise each keeps its own.
   */
  collapseMargins?: boolean;
  testID?: string;
}

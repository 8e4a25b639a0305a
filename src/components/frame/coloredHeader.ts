import type { HeaderOptions } from '@/components/frame/headerOptions';

/** A header in `color` with a white title, a white back arrow and light status-bar text. */
export function coloredHeader(title: string, color: string): HeaderOptions {
  return {
    title,
    titleStyle: { color: '#fff' },
    style: { backgroundColor: color },
    statusBarBackground: color,
    barStyle: 'light-content',
  };
}

import { fixOldUrl } from './fixOldUrl';

describe('old route names', () => {
  it.each([
    ['orderList?type=service', 'OrderList?type=service'],
    ['fundsDetail', 'Balance'],
    ['Message', 'Message'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    // Web addresses stay as they are, so that they are still opened as web pages.
    ['https://www.quorvel.example/notice/1.html', 'https://www.quorvel.example/notice/1.html'],
    ['http://www.quorvel.example/a', 'http://www.quorvel.example/a'],
  ])('%p gives %p', (url, route) => {
    expect(fixOldUrl(url)).toBe(route);
  });
});

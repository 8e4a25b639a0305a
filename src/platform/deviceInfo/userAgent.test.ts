/*
 * Pins what `readUserAgent` makes of user-agent texts from phones, tablets and desktops, one test
 * per row of a table. Each row holds the text and the model, system name and version expected from
 * it, and a single body compares them with the result. The web `deviceInfo` passes the system name
 * and version on as they are, so a changed expectation here changes what that build reports.
 */
import { readUserAgent } from './userAgent';

describe('the phone read from the user-agent text', () => {
  // The version is the system's, not the browser's: the iPad row has `Version/15.6` but expects
  // 15.7, from `CPU OS 15_7` with its underscore turned into a dot. Windows goes by its release
  // name, so `NT 6.1` becomes 7. The HarmonyOS row takes its name from that token although Android
  // stands before it, while the 10 is Android's number. Firefox on Android names no model, hence
  // null beside a known system.
  it.each([
    // user agent → model, system, version (as the common parsers name them)
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      'Pixel 8',
      'Android',
      '14',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      'K',
      'Android',
      '10',
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 12; zh-cn; M2102J2SC Build/SKQ1.211006.001) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/100.0.4896.127 Mobile Safari/537.36 XiaoMi/MiuiBrowser/17.1.80',
      'M2102J2SC',
      'Android',
      '12',
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; V2148A Build/SP1A.210812.003; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/87.0.4280.141 Mobile Safari/537.36 VivoBrowser/14.0.0.0',
      'V2148A',
      'Android',
      '12',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; HarmonyOS; ELS-AN00; HMSCore 6.11.0.302) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.88 HuaweiBrowser/14.0.1.311 Mobile Safari/537.36',
      'ELS-AN00',
      'HarmonyOS',
      '10',
    ],
    ['Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0', null, 'Android', '14'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1',
      'iPhone',
      'iOS',
      '17.4.1',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40(0x18002831) NetType/WIFI Language/zh_CN',
      'iPhone',
      'iOS',
      '16.6',
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 15_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1',
      'iPad',
      'iOS',
      '15.7',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      'Macintosh',
      'Mac OS',
      '10.15.7',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      null,
      'Windows',
      '10',
    ],
    [
      'Mozilla/5.0 (Windows NT 6.1; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/109.0.0.0 Safari/537.36',
      null,
      'Windows',
      '7',
    ],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      null,
      'Chromium OS',
      '14541.0.0',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
      null,
      'Linux',
      '',
    ],
    [
      'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
      null,
      'Ubuntu',
      '',
    ],
    ['', null, '', ''],
  ])('%s', (userAgent, model, systemName, systemVersion) => {
    // `toEqual` tells null from undefined, so a missing model has to come back as null; the web
    // `deviceInfo` then puts `Platform.OS` in its place with `??`.
    expect(readUserAgent(userAgent)).toEqual({ model, systemName, systemVersion });
  });
});

// The phone as a browser names it in its user-agent text: enough for the device record (model,
// system and its version) without a full user-agent parser in the web's first load. The
// names are those the common parsers give, so the server sees the same record as before.

export interface UserAgentDevice {
  /** null when the text names no model (desktops, some browsers). */
  model: string | null;
  /** Empty when the system is not recognised. */
  systemName: string;
  systemVersion: string;
}

const WINDOWS_NT: Record<string, string> = {
  '5.1': 'XP',
  '6.0': 'Vista',
  '6.1': '7',
  '6.2': '8',
  '6.3': '8.1',
  '10.0': '10',
};

/** Tokens inside the parenthesis after "Android" that are not the model. */
const NOT_MODEL = /^(?:U|Mobile|Tablet|wv|HarmonyOS|Linux|[a-z]{2}(?:[-_][a-zA-Z]{2,4})?|rv:.*)$/;

const dotted = (version: string) => version.replace(/_/g, '.');

function androidModel(userAgent: string): string | null {
  const inside = /\(([^)]*)\)/.exec(userAgent)?.[1] ?? '';
  const tokens = inside.split(';').map((token) => token.trim());
  const after = tokens.findIndex((token) => token.startsWith('Android'));
  for (const token of tokens.slice(after + 1)) {
    const model = token.replace(/\s+Build\/.*$/, '').trim();
    if (model !== '' && !NOT_MODEL.test(model)) return model;
  }
  return null;
}

export function readUserAgent(userAgent: string): UserAgentDevice {
  const apple = /\b(iPhone|iPad|iPod)\b.*?\bOS (\d+(?:[_.]\d+)*)/.exec(userAgent);
  if (apple) return { model: apple[1], systemName: 'iOS', systemVersion: dotted(apple[2]) };

  const android = /\bAndroid(?:[ /](\d+(?:\.\d+)*))?/.exec(userAgent);
  if (android) {
    return {
      model: androidModel(userAgent),
      systemName: /\bHarmonyOS\b/.test(userAgent) ? 'HarmonyOS' : 'Android',
      systemVersion: android[1] ?? '',
    };
  }

  const windows = /\bWindows NT (\d+\.\d+)/.exec(userAgent);
  if (windows) {
    return { model: null, systemName: 'Windows', systemVersion: WINDOWS_NT[windows[1]] ?? '' };
  }

  const mac = /\bMac OS X (\d+(?:[_.]\d+)*)/.exec(userAgent);
  if (mac) return { model: 'Macintosh', systemName: 'Mac OS', systemVersion: dotted(mac[1]) };

  const chromeOs = /\bCrOS \S+ (\d+(?:\.\d+)*)/.exec(userAgent);
  if (chromeOs) return { model: null, systemName: 'Chromium OS', systemVersion: chromeOs[1] };

  const unix = /\b(Ubuntu|Fedora|Debian|Linux)\b/.exec(userAgent);
  return { model: null, systemName: unix?.[1] ?? '', systemVersion: '' };
}

// The company web site's policy pages that the app opens in its web view: the service agreement
// and the privacy policy, under the addresses the app is built with (`/website/?<page>`).

export const WEBSITE_PREFIX = '/website/';

function page(title: string, paragraphs: string[]): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:20px}</style>' +
    `</head><body><h1>${title}</h1>${paragraphs.map((text) => `<p>${text}</p>`).join('')}</body></html>`
  );
}

const PAGES: Readonly<Record<string, string>> = {
  'spcarlist_15/90.html': page('用户服务协议', [
    '欢迎使用Quorvel司机端。本协议是您与代驾服务平台之间关于使用本应用提供代驾服务的约定。',
    '一、您应如实填写并维护注册信息，妥善保管登录验证码，不得将账户借给他人使用。',
    '二、接单后您应按约定时间到达客人所在地，安全、文明驾驶，按实际行驶里程和计费规则收取费用。',
    '三、行程轨迹与里程由应用记录并上传，作为计费和处理争议的依据。',
    '四、余额、保证金和提现按钱包页面所示规则办理，提现到账时间以页面说明为准。',
    '五、违反法律法规或本协议的，平台有权暂停或终止向您提供服务。',
  ]),
  'spcarlist_15/89.html': page('隐私政策', [
    '我们重视您的个人信息保护。本政策说明Quorvel司机端收集哪些信息、如何使用以及您享有的权利。',
    '一、为开展代驾服务，我们收集您的手机号、身份证、驾照和车辆信息。',
    '二、接单和行程中，我们收集您的位置和行程轨迹，用于派单、导航和计费；您可在系统设置中关闭定位权限，但将无法接单。',
    '三、我们收集设备信息（如设备型号、系统版本），用于保障账户安全和排查故障。',
    '四、未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    '五、您可以查询、更正您的个人信息，也可以在设置中申请注销账户。',
  ]),
};

/** The policy page that `query` (the address's search part, without "?") names, or none. */
export function policyPage(query: string): string | undefined {
  return Object.hasOwn(PAGES, query) ? PAGES[query] : undefined;
}

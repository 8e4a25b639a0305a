// The console's commands: "$…$" switches the server environment on this phone and ends the
// login, "#…#" is handed to the server as it stands.
import { showToast } from '@/utils/dialog';
import { GlobalData, type ServerEnv } from '@/utils/globalData';
import { logger } from '@/utils/logger';
import { request } from '@/utils/request';

export type MagicCommand =
  | { kind: 'local'; env: ServerEnv | undefined }
  | { kind: 'server'; key: string }
  | { kind: 'invalid' };

export interface QuickCommand {
  title: string;
  command: string;
  textColor?: string;
  /** Asks before it runs. */
  confirm?: boolean;
}

export const QUICK_COMMANDS: readonly QuickCommand[] = [
  { title: '开发环境', command: '$dev$' },
  { title: '测试环境', command: '$beta$' },
  { title: '生产环境', command: '$pro$' },
  { title: '我是谁', command: '#who#' },
  { title: '重生', command: '#kill#', textColor: '#DD0022', confirm: true },
];

export const INVALID_COMMAND = '无效的指令';
export const SERVER_COMMAND_DONE = 'YES!!! OK!!!';

// Checked in this order, so the last word that matches wins ("$prodev$" is dev).
const ENV_WORDS: readonly [string, ServerEnv][] = [
  ['pro', ''],
  ['beta', 'beta'],
  ['dev', 'dev'],
];

/** A sign, at least one character, the same sign; the whole text. */
export function parseMagicCommand(text: string): MagicCommand {
  if (/^\$[\s\S]+\$$/.test(text)) {
    const words = text.replace(/\$/g, '');
    let env: ServerEnv | undefined;
    for (const [word, value] of ENV_WORDS) if (words.includes(word)) env = value;
    return { kind: 'local', env };
  }
  if (/^#[\s\S]+#$/.test(text)) return { kind: 'server', key: text };
  return { kind: 'invalid' };
}

/** What a local command calls beyond the global data. */
export interface MagicServices {
  /** The common store takes the environment again; the badge follows it. */
  onChangeEnv(): void;
  logOut(): unknown;
}

export async function runMagicCommand(text: string, services: MagicServices): Promise<void> {
  const command = parseMagicCommand(text);
  if (command.kind === 'local') {
    if (command.env !== undefined) GlobalData.env = command.env;
    services.onChangeEnv();
    // Even a command that names no environment ends the login.
    services.logOut();
    return;
  }
  if (command.kind === 'server') {
    // The request layer shows a failure itself; a 401 resolves with no answer and is none.
    const answer = await request({ urlName: 'MainMagic', params: { key: command.key } }).catch(
      (error: unknown) => {
        logger.warn('MainMagic', error);
        return undefined;
      },
    );
    if (answer) showToast({ title: SERVER_COMMAND_DONE, icon: 'success' });
    return;
  }
  showToast(INVALID_COMMAND);
}

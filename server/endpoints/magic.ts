// The developer console's server commands. What a command does is the server's; the stand-in
// takes any "#…#" key and answers that it was done.
import { fail, ok, type EndpointHandler } from '../types';

export const MAGIC_PATH = '/app/main/magic';

export const magicEndpoints: Record<string, EndpointHandler> = {
  [MAGIC_PATH]: ({ body }) =>
    typeof body.key === 'string' && /^#[\s\S]+#$/.test(body.key)
      ? ok({ key: body.key })
      : fail('无效的指令', 900),
};

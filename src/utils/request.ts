// Placeholder until the full request layer lands: posts to the API and settles by status.
import axios from 'axios';

import { APP_CONFIG } from '@/config/appConfig';

import { GlobalData } from './globalData';

export interface ResponseEnvelope<R = any> {
  status: number | string;
  msg?: string;
  result?: R;
}

export interface RequestOptions {
  urlName: string;
  params?: Record<string, unknown>;
  method?: string;
  ignoreError?: boolean;
}

/**
 * Resolves with the envelope on status 1 and with no value on a 401; rejects otherwise.
 * Callers must treat a call that resolves without an envelope as not successful.
 */
export async function request<R = any>(
  options: RequestOptions,
): Promise<ResponseEnvelope<R> | undefined> {
  const { data } = await axios.post<ResponseEnvelope<R>>(
    `${APP_CONFIG.apiHost}/${APP_CONFIG.apiRoot}/webapi/${options.urlName}`,
    { ...options.params, aid: APP_CONFIG.aid, app: APP_CONFIG.aid, p: GlobalData.p },
    { timeout: 30000 },
  );
  if (String(data?.status) === '1') return data;
  if (String(data?.status) === '401') return undefined;
  throw data;
}

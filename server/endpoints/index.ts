// Every endpoint the local server answers, by path under /vexapp/webapi.
import type { EndpointHandler } from '../types';

import { orderEndpoints } from './orders';

export const endpoints: Record<string, EndpointHandler> = {
  ...orderEndpoints,
};

// Every endpoint the local server answers, by path under /vexapp/webapi.
import type { EndpointHandler } from '../types';

import { accountEndpoints } from './account';
import { cityEndpoints } from './cities';
import { collectionEndpoints } from './collection';
import { intakeEndpoints } from './intake';
import { magicEndpoints } from './magic';
import { mainEndpoints } from './main';
import { orderDetailEndpoints } from './orderDetail';
import { orderFeeEndpoints } from './orderFees';
import { orderHistoryEndpoints } from './orderHistory';
import { orderEndpoints } from './orders';
import { paymentEndpoints } from './payments';
import { recordEndpoints } from './records';
import { signInEndpoints } from './signIn';
import { teamEndpoints } from './team';
import { trackEndpoints } from './track';
import { tripEndpoints } from './trip';
import { userEndpoints } from './user';
import { walletEndpoints } from './wallet';
import { walletAccountEndpoints } from './walletAccount';
import { workCardEndpoints } from './workCard';
import { colleagueEndpoints } from './colleagues';
import { handOverEndpoints } from './handOver';
import { FEE_CALC_PATH, walkInEndpoints, withEstimate } from './walkIn';
import { upyunEndpoints } from '../upyun';

/**
 * Where two groups hold the same path, the one spread later wins, so the order of this list
 * matters. teamEndpoints and orderFeeEndpoints both answer /app/feetemp/service/info: the fee
 * group has to stay below the team group, because its handler serves requests by order and passes
 * those with a feeTempId on to the team's. The other way round, the team's handler would get the
 * requests by order as well. The table is changed once more after it is built: the handler found
 * under FEE_CALC_PATH is wrapped, so one of the groups must have supplied it by then.
 */
export const endpoints: Record<string, EndpointHandler> = {
  ...orderEndpoints,
  ...walkInEndpoints,
  ...handOverEndpoints,
  ...mainEndpoints,
  ...userEndpoints,
  ...teamEndpoints,
  ...walletEndpoints,
  ...walletAccountEndpoints,
  ...orderHistoryEndpoints,
  ...recordEndpoints,
  ...paymentEndpoints,
  ...upyunEndpoints,
  ...signInEndpoints,
  ...trackEndpoints,
  ...tripEndpoints,
  ...magicEndpoints,
  ...workCardEndpoints,
  ...colleagueEndpoints,
  ...accountEndpoints,
  ...cityEndpoints,
  ...orderFeeEndpoints,
  ...orderDetailEndpoints,
  ...collectionEndpoints,
  ...intakeEndpoints,
};

// The fee calculation also gives the estimate of an order that has not started.
endpoints[FEE_CALC_PATH] = withEstimate(endpoints[FEE_CALC_PATH]);

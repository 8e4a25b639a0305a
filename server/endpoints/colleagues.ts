// The driver's colleagues on the map: each with a status and the last position, and the
// count per status.
import { ok, type EndpointHandler } from '../types';

const LISTENING = '听单中';
const DRIVING = '服务中';

export const colleagueEndpoints: Record<string, EndpointHandler> = {
  '/app/team/driver/info/list': ({ state }) => {
    const count = (test: (status: string) => boolean) =>
      state.colleagues.filter((driver) => test(driver.showStatus)).length;
    return ok({
      driverList: state.colleagues,
      // Counts go out as numbers; the app hides a column whose count is the number 0.
      driverSummary: {
        listening: count((status) => status === LISTENING),
        driving: count((status) => status === DRIVING),
        offline: count((status) => status !== LISTENING && status !== DRIVING),
      },
    });
  },
};

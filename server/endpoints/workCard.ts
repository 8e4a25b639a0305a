// The electronic work card and its showing, which keeps assigned orders away while it lasts.
import { fail, ok, type EndpointHandler } from '../types';

const VISIT_ACTIONS = ['SHOW', 'UNSHOW'];

export const workCardEndpoints: Record<string, EndpointHandler> = {
  '/app/user/info/workcard': ({ state }) =>
    ok({
      headImgUrl: state.profile.headImgUrl,
      name: state.driver.name,
      keepTime: state.workCard.keepTime,
      workInfo: {
        workNo: state.workCard.workNo,
        qrcode: state.workCard.qrcode,
        insureHint: state.workCard.insureHint,
      },
    }),
  '/app/user/info/workcard/visit': ({ body, state }) => {
    if (!VISIT_ACTIONS.includes(body.action)) return fail('参数错误');
    state.workCardVisits.push(body.action);
    return ok({});
  },
};

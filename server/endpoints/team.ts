// The driver's team and its fee template.
import { fail, ok, type EndpointHandler } from '../types';

/**
 * Only the info lookup reads the body: its `feeTempId` must strictly equal the team's, or the call
 * fails. The detail lookup takes no id and answers the team's own template, while the default one
 * is fixed at FT0001 whatever the team uses.
 */
export const teamEndpoints: Record<string, EndpointHandler> = {
  '/app/team/home': ({ state }) => ok(state.team),
  '/app/feetemp/service/info': ({ body, state }) =>
    body.feeTempId === state.team.feeTempId
      ? ok({
          feeTempId: state.team.feeTempId,
          items: [
            { title: '起步价', value: '39元（含10公里）' },
            { title: '超出里程', value: '每5公里20元' },
          ],
        })
      : fail('计费模板不存在'),
  '/app/team/service/standard': () =>
    ok({ title: '服务标准', content: '<p>着装整洁，礼貌用语。</p>' }),
  '/app/feetemp/agent/detail': () => ok({ type: 'amount', value: '5' }),
  '/app/feetemp/service/detail': ({ state }) =>
    ok({ feeTempId: state.team.feeTempId, name: '标准计费' }),
  '/app/feetemp/service/default': () => ok({ feeTempId: 'FT0001', name: '默认计费' }),
};

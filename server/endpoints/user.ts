// The driver: check, profile, listening switch, summaries and notices.
import { fail, ok, type EndpointHandler } from '../types';

import { pageOf } from './paging';
import { sessionPhone } from './signIn';

export const userEndpoints: Record<string, EndpointHandler> = {
  '/app/user/info/check': ({ headers, state, signIn }) =>
    ok({
      login: sessionPhone(headers.authorization, signIn) !== undefined,
      phoneAuth: true,
      wxAuth: false,
      isTester: state.profile.isTester,
      listenStatus: state.driver.listenStatus,
      userStatus: state.driver.userStatus,
      userStatusHint: state.profile.userStatusHint,
    }),
  '/app/user/info/detail': ({ state }) =>
    ok({
      name: state.driver.name,
      phone: state.driver.phone,
      headImgUrl: state.profile.headImgUrl,
      balance: state.profile.balance,
      isWxBind: state.profile.isWxBind,
      nickName: state.profile.nickName,
    }),
  '/app/user/switch': ({ body, state, dispatch }) => {
    if (typeof body.listenStatus === 'boolean') {
      // Only switching on needs `userStatus` '1'; switching off is open in any status. The refusal
      // returns before anything is stored, so an `activeStatus` in the same body is dropped too.
      if (body.listenStatus && state.driver.userStatus !== '1') {
        return fail(state.profile.userStatusHint || '当前状态不能听单', 900);
      }
      state.driver.listenStatus = body.listenStatus;
      // Told after the new value is stored, since it receives the state itself. It is called even
      // when the value is the same as before, and skipped when there is no dispatch.
      dispatch?.listenChanged(state);
    }
    // Independent of the listening switch: a body may carry either or both. Other values are
    // ignored without an error.
    if (body.activeStatus === 'FRONT' || body.activeStatus === 'BACKEND') {
      state.activeStatus = body.activeStatus;
    }
    return ok({});
  },
  '/app/user/home': ({ state }) =>
    ok({
      main: [
        { title: '今日接单', value: '2', units: '单' },
        { title: '今日收入', value: state.profile.balance, units: '元' },
      ],
    }),
  '/app/user/main': ({ state }) => ok({ name: state.driver.name, level: '金牌司机' }),
  '/app/user/summary': ({ state }) =>
    ok({
      today: [
        { title: '账户余额', value: state.profile.balance, units: '元', url: 'fundsDetail' },
        { title: '累计接单', value: '25', units: '单', url: 'orderList?type=service' },
        { title: '累计派单', value: '1', units: '单', url: 'orderList?type=deliver' },
      ],
    }),
  '/app/user/setting': () =>
    ok({
      menus: [
        { title: '账号与安全', url: 'SecurityCenter' },
        { title: '关于我们', url: 'AboutUs' },
      ],
    }),
  '/app/user/msg/list': ({ body, state }) => {
    // The conversion lets 1 and '1' both ask for the read notices. Only these are paged:
    // `pageIndex` 1 with the default size gives items 10 to 19.
    if (String(body.msgType) === '1') {
      return ok({ msgList: pageOf(state.readMessages, body, 10) });
    }
    // Unread notices go out whole, and their count is added only when the body asks for it.
    const unread = { msgList: state.unreadMessages };
    return ok(body.count ? { ...unread, count: state.unreadMessages.length } : unread);
  },
};

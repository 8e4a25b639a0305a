// The driver's notices once seen or cleared, and the accident guide of the security centre.
import { ok, type EndpointHandler } from '../types';

export const recordEndpoints: Record<string, EndpointHandler> = {
  // The unread notices have been seen: they head the read list from now on.
  '/app/user/msg/close': ({ state }) => {
    state.readMessages = [...state.unreadMessages, ...state.readMessages];
    state.unreadMessages = [];
    return ok();
  },
  '/app/user/msg/clean': ({ state }) => {
    state.unreadMessages = [];
    state.readMessages = [];
    return ok();
  },
  '/app/main/guide/accident': ({ state }) => ok(state.accidentGuide),
};

/*
 * Keeps one flag for being online, switched by two actions without a payload and read through
 * `selectOnline`.
 */
import { netTypes } from './actionTypes';

export type NetState = { online: boolean };

/**
 * Starts as online, so the app counts as connected until an `offline` action arrives.
 */
export const initialNet: NetState = { online: true };

export const netCreators = {
  online: () => ({ type: netTypes.SET_NET_ONLINE }) as const,
  offline: () => ({ type: netTypes.SET_NET_OFFLINE }) as const,
};

export function netReducer(state: NetState = initialNet, action: { type: string }): NetState {
  switch (action.type) {
    case netTypes.SET_NET_ONLINE:
      return { ...state, online: true };
    case netTypes.SET_NET_OFFLINE:
      return { ...state, online: false };
    default:
      return state;
  }
}

export const selectOnline = (state: { net: NetState }): boolean => state.net.online;

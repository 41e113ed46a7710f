/*
 * Joins the slice reducers into one Redux store and gathers the action creators of the slices
 * under one object. A plain action passes through combineReducers to every slice reducer, while a
 * dispatched function is run by thunk instead of reaching them. The state and dispatch types are
 * derived from the reducer map and from createStore, so they follow a new slice without being
 * edited.
 */
import { applyMiddleware, combineReducers, legacy_createStore, type UnknownAction } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';
import { actionTypes } from './actionTypes';
import { appCreators, appReducer } from './app';
import { dataCreators } from './data';
import { locationCreators, locationReducer } from './location';
import { netCreators, netReducer } from './net';
import { selectDialogCreators, selectDialogReducer } from './selectDialog';
import { tmpCreators, tmpReducer } from './tmp';
import { uiCreators, uiReducer } from './ui';
import { userCreators, userReducer } from './user';

export const reducer = {
  ui: uiReducer,
  app: appReducer,
  user: userReducer,
  tmp: tmpReducer,
  net: netReducer,
  location: locationReducer,
  selectDialog: selectDialogReducer,
};

const rootReducer = combineReducers(reducer);

export type RootState = ReturnType<typeof rootReducer>;

// Deferred (function) actions are the only middleware.
export function createStore() {
  return legacy_createStore(rootReducer, applyMiddleware(thunk as ThunkMiddleware<RootState, UnknownAction>));
}

/**
 * The instance shared by importers of this module; each further createStore call gives a separate
 * store with its own state.
 */
export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * `data` has creators but no entry in `reducer`, so the state has no `data` slice.
 */
export const actionCreators = {
  ui: uiCreators,
  app: appCreators,
  user: userCreators,
  tmp: tmpCreators,
  net: netCreators,
  location: locationCreators,
  selectDialog: selectDialogCreators,
  data: dataCreators,
};

export { actionTypes };
export type { MessageRecord, DialogResult } from './app';
export type { UserState, UserPayload } from './user';
export type { SelectDialogState, SelectItem, SelectKey } from './selectDialog';

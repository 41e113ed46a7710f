import { configureStore } from '@reduxjs/toolkit';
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

// The message dialog and the selection dialog carry their callbacks in the store by design.
const callbackPaths = {
  ignoredPaths: [
    'app.message.onClose',
    'selectDialog.filter',
    'selectDialog.renderItemContent',
    'selectDialog.onSelect',
    'selectDialog.data',
  ],
  ignoredActionPaths: ['msg.onClose', 'data.filter', 'data.renderItemContent', 'data.onSelect', 'data.data'],
};

export function createStore() {
  return configureStore({
    reducer,
    middleware: (getDefault) => getDefault({ serializableCheck: callbackPaths }),
  });
}

export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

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
export type { MoveLocation } from './tmp';
export type { MapRegion, MapPoint } from './location';
export type { SelectDialogState, SelectItem, SelectKey } from './selectDialog';

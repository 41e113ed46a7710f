/*
 * Keeps the app-wide part of the store: the start-up flags, the loading flag and the single
 * message record. The creators build plain actions, appReducer turns them into a new AppState
 * without changing the old one, and the selectors read the result under the root key `app`.
 */
import { appTypes } from './actionTypes';

/** What the message dialog hands to its callback after a button press. */
export type DialogResult = { button: 'firstButton' | 'secondButton'; text: string | null };

export type MessageRecord = {
  visible: boolean;
  title: string | null;
  text: string | null;
  ret: DialogResult | null;
  /**
   * A function kept in the state, so the record does not survive being written out as JSON.
   */
  onClose: ((ret: DialogResult | null) => void) | null;
  buttonText: string | null;
  secondButtonText: string | null;
  useInput: boolean;
  inputText: string | null;
};

export type AppState = {
  initialized: boolean;
  dbInitialized: boolean;
  lastSync: number;
  helpShown: boolean;
  /**
   * A flag and not a counter: after two calls of loading(true) a single loading(false) ends it.
   */
  loading: boolean;
  /**
   * Layers beyond the overlay and the message. The status bar's layerCount adds them up: overlay,
   * message and a 2 here make 4.
   */
  modalLevel: number;
  message: MessageRecord;
};

/**
 * A function, so each caller gets a record of its own to spread and change.
 */
export const initialMessage = (): MessageRecord => ({
  visible: false,
  title: null,
  text: null,
  ret: null,
  onClose: null,
  buttonText: null,
  secondButtonText: null,
  useInput: false,
  inputText: null,
});

export const initialApp: AppState = {
  initialized: false,
  dbInitialized: false,
  lastSync: 0,
  helpShown: false,
  loading: false,
  modalLevel: 0,
  message: initialMessage(),
};

export type SetAppAction = {
  type: typeof appTypes.SET_APP;
  initialized: boolean;
  dbInitialized: boolean;
  helpShown: boolean;
  lastSync: number;
};
export type SetAppLoadingAction = { type: typeof appTypes.SET_APP_LOADING; stat: boolean };
export type SetAppMessageAction = { type: typeof appTypes.SET_APP_MESSAGE; msg: MessageRecord };
export type SetAppHelpShownAction = { type: typeof appTypes.SET_APP_HELP_SHOWN; status: boolean };
export type AppAction =
  | SetAppAction
  | { type: typeof appTypes.SET_APP_INITIALIZED }
  | { type: typeof appTypes.SET_APP_NOT_INITIALIZED }
  | SetAppLoadingAction
  | SetAppMessageAction
  | SetAppHelpShownAction;

export const appCreators = {
  // lastSync comes third and helpShown fourth: callers rely on this order.
  set: (initialized: boolean, dbInitialized: boolean, lastSync: number, helpShown: boolean): SetAppAction => ({
    type: appTypes.SET_APP,
    initialized,
    dbInitialized,
    helpShown,
    lastSync,
  }),
  initialized: () => ({ type: appTypes.SET_APP_INITIALIZED }) as const,
  notInitialized: () => ({ type: appTypes.SET_APP_NOT_INITIALIZED }) as const,
  // Takes any value and stores its truthiness, so undefined or null switches the flag off.
  loading: (stat: unknown): SetAppLoadingAction => ({ type: appTypes.SET_APP_LOADING, stat: !!stat }),
  message: (msg: MessageRecord): SetAppMessageAction => ({ type: appTypes.SET_APP_MESSAGE, msg }),
  setHelpShown: (status: unknown): SetAppHelpShownAction => ({ type: appTypes.SET_APP_HELP_SHOWN, status: !!status }),
};

/**
 * Sees the actions of the other store parts too, hence the loose parameter type. The cast below
 * holds only because unknown types fall through to the default branch.
 */
export function appReducer(state: AppState = initialApp, action: { type: string }): AppState {
  const a = action as AppAction;
  switch (a.type) {
    case appTypes.SET_APP:
      // The loading flag, the modal level and the message are carried over, so setting the
      // start-up values closes no open dialog.
      return {
        ...state,
        initialized: a.initialized,
        dbInitialized: a.dbInitialized,
        helpShown: a.helpShown,
        lastSync: a.lastSync,
      };
    case appTypes.SET_APP_INITIALIZED:
      return { ...state, initialized: true };
    case appTypes.SET_APP_NOT_INITIALIZED:
      return { ...state, initialized: false };
    case appTypes.SET_APP_LOADING:
      return { ...state, loading: !!a.stat };
    case appTypes.SET_APP_MESSAGE:
      // Replaces the whole record without merging, so callers pass a complete one, such as
      // initialMessage() spread with a few fields changed.
      return { ...state, message: a.msg };
    case appTypes.SET_APP_HELP_SHOWN:
      return { ...state, helpShown: !!a.status };
    default:
      // The same object goes back, so subscribers that compare by identity see no change.
      return state;
  }
}

export const selectMessage = (state: { app: AppState }): MessageRecord => state.app.message;
export const selectLoading = (state: { app: AppState }): boolean => state.app.loading;
export const selectHelpShown = (state: { app: AppState }): boolean => state.app.helpShown;

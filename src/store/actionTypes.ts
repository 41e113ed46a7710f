// The type texts are part of the client's own vocabulary and stay exactly as they are.
export const uiTypes = {
  SET_CURRENT_SCENE: 'SET_CURRENT_SCENE',
} as const;

/**
 * The const assertion keeps each text a literal type; the action types in app.ts build on that,
 * and the reducer's switch could not tell the actions apart without it.
 */
export const appTypes = {
  SET_APP: 'SET_APP',
  SET_APP_INITIALIZED: 'SET_APP_INITIALIZED',
  SET_APP_NOT_INITIALIZED: 'SET_APP_NOT_INITIALIZED',
  SET_APP_LOADING: 'SET_APP_LOADING',
  SET_APP_MESSAGE: 'SET_APP_MESSAGE',
  SET_APP_HELP_SHOWN: 'SET_APP_HELP_SHOWN',
} as const;

export const userTypes = {
  SET_USER: 'SET_USER',
  SET_USER_PROFILE: 'SET_USER_PROFILE',
} as const;

export const tmpTypes = {
  SET_TMP_EMAIL: 'SET_TMP_EMAIL',
  SET_TMP_MOVE_LOCATION: 'SET_TMP_MOVE_LOCATION',
} as const;

export const netTypes = {
  SET_NET_ONLINE: 'SET_NET_ONLINE',
  SET_NET_OFFLINE: 'SET_NET_OFFLINE',
} as const;

export const locationTypes = {
  SET_LOCATIONS: 'SET_LOCATIONS',
} as const;

export const selectDialogTypes = {
  SET_SELECT_DIALOG: 'SET_SELECT_DIALOG',
  CLOSE_SELECT_DIALOG: 'CLOSE_SELECT_DIALOG',
} as const;

/**
 * The keys are short names except the last, which keeps its full one: the path is
 * actionTypes.selectDialogTypes.SET_SELECT_DIALOG.
 */
export const actionTypes = {
  ui: uiTypes,
  app: appTypes,
  user: userTypes,
  tmp: tmpTypes,
  net: netTypes,
  location: locationTypes,
  selectDialogTypes,
} as const;

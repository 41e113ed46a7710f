/*
 * Checks the assembled store from outside: an action, built by a creator or written out literally,
 * is dispatched and the resulting state is read back. The tests build their own stores with
 * createStore, so no state passes from one to the next and none depends on their order. Literal
 * actions pin the type texts, and identity checks with toBe pin which slices an action may
 * replace. The user tests follow a record through the reducer to see how empty values and names
 * are converted.
 */
import { actionCreators, actionTypes, createStore } from './index';
import { initialSelectDialog } from './selectDialog';
import type { UserPayload } from './user';

/**
 * Derived from createStore, so the reader functions in the table below are checked against the
 * real state shape.
 */
type State = ReturnType<ReturnType<typeof createStore>['getState']>;

/**
 * The base record that the SET_USER tests spread and then change. It has no id and no userID on
 * purpose of the rows below: "a missing id becomes null" passes an empty change and relies on the
 * gap here.
 */
const storedUser: UserPayload = {
  loggedIn: false,
  firstname: 'Jana',
  lastname: 'Nováková',
  email: 'jana@example.cz',
  passwd: 'tajne',
  fbToken: '',
  gToken: '',
  companyCode: '',
  phone: '',
  noticeDT: 0,
  dtSync: 0,
  companyID: -1,
  companyAdmin: false,
  admin: false,
};

describe('store', () => {
  it('starts every slice at its initial value', () => {
    const state = createStore().getState();
    expect(state.ui).toEqual({ current_scene: 'Map' });
    expect(state.app).toMatchObject({ initialized: false, loading: false, modalLevel: 0, lastSync: 0 });
    expect(state.app.message).toMatchObject({ visible: false, title: null, useInput: false, inputText: null });
    expect(state.user).toMatchObject({ id: null, userID: null, logged_in: false, password: '' });
    // toMatchObject ignores extra keys, so the absence of fb_token needs its own check. The key
    // first appears with SET_USER, whose conversion writes it even when the token is empty.
    expect(state.user).not.toHaveProperty('fb_token');
    expect(state.tmp).toEqual({ moveLocation: null });
    expect(state.net).toEqual({ online: true });
    expect(state.location).toEqual({ region: null, point: null });
    expect(state.selectDialog).toMatchObject({ visible: false, data: [], selected: [], multiselect: false });
  });

  const point = { latitude: 49.19, longitude: 16.6 };
  const region = { ...point, latitudeDelta: 0.1, longitudeDelta: 0.2 };
  // Each row gives a label, the action as built, its group of types, the same action written as a
  // literal, a reader for the state and the value expected there.
  it.each([
    ['SET_CURRENT_SCENE', actionCreators.ui.setCurrentScene('Profile'), actionTypes.ui, { type: 'SET_CURRENT_SCENE', name: 'Profile' }, (s: State) => s.ui.current_scene, 'Profile'],
    ['SET_APP_HELP_SHOWN', actionCreators.app.setHelpShown(true), actionTypes.app, { type: 'SET_APP_HELP_SHOWN', status: true }, (s: State) => s.app.helpShown, true],
    [
      'SET_TMP_MOVE_LOCATION',
      actionCreators.tmp.setMoveLocation({ lat: 49.19, lon: 16.6 }),
      actionTypes.tmp,
      { type: 'SET_TMP_MOVE_LOCATION', moveLocation: { lat: 49.19, lon: 16.6 } },
      (s: State) => s.tmp.moveLocation,
      { lat: 49.19, lon: 16.6 },
    ],
    ['SET_LOCATIONS', actionCreators.location.setPoints(point, region), actionTypes.location, { type: 'SET_LOCATIONS', point, region }, (s: State) => s.location, { point, region }],
    ['SET_NET_OFFLINE', actionCreators.net.offline(), actionTypes.net, { type: 'SET_NET_OFFLINE' }, (s: State) => s.net.online, false],
  ] as const)('%s: the creator builds the action under its group of types, and the store takes it by that type text', (_type, built, group, action, read, expected) => {
    expect(built).toEqual(action);
    // Finds the text among the group's values, whatever key it is kept under.
    expect(Object.values(group)).toContain(action.type);
    const store = createStore();
    // Dispatches a copy of the literal, not the built action, so the reducer is shown to answer to
    // the type text itself.
    store.dispatch({ ...action });
    expect(read(store.getState())).toEqual(expected);
  });

  it('closing the selection dialog is the type text CLOSE_SELECT_DIALOG, under the selection dialog types', () => {
    expect(actionCreators.selectDialog.close()).toEqual({ type: 'CLOSE_SELECT_DIALOG' });
    expect(Object.values(actionTypes.selectDialogTypes)).toContain('CLOSE_SELECT_DIALOG');
    const store = createStore();
    // Opened first, because the dialog starts hidden and the last check would otherwise pass
    // without any close.
    store.dispatch(actionCreators.selectDialog.select({ ...initialSelectDialog(), visible: true }));
    store.dispatch({ type: 'CLOSE_SELECT_DIALOG' });
    expect(store.getState().selectDialog.visible).toBe(false);
  });

  it('an unknown action returns every slice as the same value', () => {
    const store = createStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE' });
    const after = store.getState();
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      // toBe compares identity: a reducer that returned an equal copy for an unknown action would
      // fail here, and would make subscribers see a change where there is none.
      expect(after[key]).toBe(before[key]);
    }
  });

  it('a known action makes a new slice value and leaves the old one as it was', () => {
    const store = createStore();
    const before = store.getState();
    store.dispatch(actionCreators.user.set({ ...storedUser, id: 0, loggedIn: true }));
    // `before` was taken ahead of the dispatch, so this fails if the reducer writes into the old
    // state object instead of making a new one.
    expect(before.user.logged_in).toBe(false);
    expect(store.getState().user).not.toBe(before.user);
    // Slices that do not handle the action keep their reference, here `app` beside a changed
    // `user`.
    expect(store.getState().app).toBe(before.app);
  });

  it('set of the app group takes lastSync third and helpShown fourth', () => {
    const store = createStore();
    // The two leading flags are both true, so this call does not tell their order apart; lastSync
    // and helpShown differ in type and do.
    store.dispatch(actionCreators.app.set(true, true, 1234, false));
    expect(store.getState().app).toMatchObject({ initialized: true, dbInitialized: true, lastSync: 1234, helpShown: false });
  });

  it('loading and help flags are stored as plain booleans', () => {
    const store = createStore();
    store.dispatch(actionCreators.app.loading('yes'));
    store.dispatch(actionCreators.app.setHelpShown(1));
    expect(store.getState().app.loading).toBe(true);
    expect(store.getState().app.helpShown).toBe(true);
    // The creator itself does the conversion: the action already carries false for undefined,
    // before any reducer sees it.
    expect(actionCreators.app.loading(undefined)).toEqual({ type: 'SET_APP_LOADING', stat: false });
  });

  it('setPoints takes the point first and the region second', () => {
    const store = createStore();
    const point = { latitude: 1, longitude: 2 };
    // The numbers differ from those of the point, so an exchange of the two arguments would show
    // in the state.
    const region = { latitude: 3, longitude: 4, latitudeDelta: 0.1, longitudeDelta: 0.2 };
    store.dispatch(actionCreators.location.setPoints(point, region));
    expect(store.getState().location).toEqual({ point, region });
  });

  // Each row is a change laid over storedUser and the store fields it must lead to. An undefined
  // written in a row still replaces the base value, as a spread copies it. Ids follow another rule
  // than the other fields: only the type number counts, so 0 is kept and the text '7' becomes
  // null, while a 0 or '' elsewhere counts as empty.
  it.each<[string, Partial<UserPayload>, Record<string, unknown>]>([
    ['an empty password becomes null', { passwd: '' }, { password: null }],
    ['a missing id becomes null', {}, { id: null }],
    ['id 0 is kept', { id: 0 }, { id: 0 }],
    ['a text company id becomes null', { companyID: '7' }, { company_id: null }],
    ['a numeric company id is kept', { companyID: 7 }, { company_id: 7 }],
    ['empty tokens become null', { fbToken: '', gToken: undefined }, { fb_token: null, g_token: null }],
    ['an empty userID becomes null', { userID: '' }, { userID: null }],
    ['a userID is kept', { userID: 'u42' }, { userID: 'u42' }],
    ['missing times become 0', { noticeDT: undefined, dtSync: null }, { notice_dt: 0, dt_sync: 0 }],
    ['an empty company code becomes null', { companyCode: '' }, { company_code: null }],
    ['an empty phone stays empty text', { phone: null }, { phone: '' }],
  ])('SET_USER: %s', (_name, change, expected) => {
    const store = createStore();
    store.dispatch(actionCreators.user.set({ ...storedUser, ...change }));
    expect(store.getState().user).toMatchObject(expected);
  });

  it('SET_USER copies the record names into the store names', () => {
    const store = createStore();
    store.dispatch(actionCreators.user.set({ ...storedUser, loggedIn: true, admin: true, companyAdmin: true }));
    expect(store.getState().user).toMatchObject({
      logged_in: true,
      first_name: 'Jana',
      last_name: 'Nováková',
      email: 'jana@example.cz',
      password: 'tajne',
      admin: true,
      company_admin: true,
    });
  });

  // The cut falls at the first space, so a leading space leaves the first name empty. One more
  // space right after the cut is dropped, but not two: of the three spaces in 'Jana   Nováková'
  // one stays at the front of the last name.
  it.each([
    ['Jana', 'Jana', ''],
    ['Jana  Marie Nováková', 'Jana', 'Marie Nováková'],
    [' Jana Nováková', '', 'Jana Nováková'],
    ['Jana   Nováková', 'Jana', ' Nováková'],
  ])('SET_USER_PROFILE splits %j into %j and %j', (name, first, last) => {
    const store = createStore();
    store.dispatch(actionCreators.user.setProfile({ name, phone: '777123456' }));
    expect(store.getState().user).toMatchObject({ first_name: first, last_name: last, phone: '777123456' });
  });

  it('the move location is set and cleared with null', () => {
    const store = createStore();
    store.dispatch(actionCreators.tmp.setMoveLocation({ lat: 49.19, lon: 16.6, radius: 100 }));
    // The location is stored whole, with its optional radius.
    expect(store.getState().tmp.moveLocation).toEqual({ lat: 49.19, lon: 16.6, radius: 100 });
    store.dispatch(actionCreators.tmp.setMoveLocation(null));
    expect(store.getState().tmp.moveLocation).toBeNull();
  });

  it('closing the selection dialog gives back a fresh initial slice', () => {
    const store = createStore();
    const onSelect = jest.fn();
    store.dispatch(
      actionCreators.selectDialog.select({
        ...initialSelectDialog(),
        visible: true,
        data: [{ key: 1 }],
        selected: [1],
        onSelect,
      }),
    );
    // Shows that the caller's callback was really in the slice, which gives the later not.toBe its
    // meaning.
    expect(store.getState().selectDialog.onSelect).toBe(onSelect);
    store.dispatch(actionCreators.selectDialog.close());
    expect(store.getState().selectDialog).toMatchObject({ visible: false, data: [], selected: [] });
    // Closing must let go of the caller's callback, or a closed dialog would still hold the last
    // opener's function.
    expect(store.getState().selectDialog.onSelect).not.toBe(onSelect);
  });

  it('online and offline switch the net slice', () => {
    const store = createStore();
    // Offline goes first because the slice starts online, so both dispatches make a visible
    // change.
    store.dispatch(actionCreators.net.offline());
    expect(store.getState().net.online).toBe(false);
    store.dispatch(actionCreators.net.online());
    expect(store.getState().net.online).toBe(true);
  });
});

import { subscribe } from '../core/push';
import { User, type UserFields } from '../db';
import { actionCreators, store } from '../store';
import { cookieStore } from './cookiesDouble';

/** Leaves `user` signed in as a sign-in would: in the local database, in the store, on the user's push topic and with a session cookie. */
export async function signInLocally(user: UserFields): Promise<void> {
  await User.set(user);
  store.dispatch(actionCreators.user.set({ ...user, id: 0, loggedIn: true }));
  await subscribe();
  cookieStore.jar.add('session');
}

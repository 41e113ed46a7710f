import type { RouteName } from '../core/routeNames';
import type { IconName } from './iconNames';

/** Why an entry is greyed out, as a tap on it tells: no connection first, as signing in needs one too. */
export type Blocked = 'offline' | 'signedOut';

export type DrawerEntry = {
  text: string;
  icon: IconName;
  /** The route pushed; none for the sign-out, which stays on the screen shown. */
  route: RouteName | null;
  active: boolean;
  disabled: boolean;
  /** Set on a greyed-out entry that the user can make available; an entry whose screen is not built has none. */
  blocked: Blocked | null;
};

export type DrawerState = {
  /** The innermost route shown. */
  scene: string;
  loggedIn: boolean;
  online: boolean;
  /** Whether a screen exists for the route; entries of screens not built yet stay greyed out. */
  hasRoute: (name: RouteName) => boolean;
  /** The local database is still opening at start: the stored user is not known yet. */
  awaitingDatabase?: boolean;
};

/** `storedUser`: the screen shows or changes the stored user, so it waits for the local database. */
type Needs = { online?: boolean; signedIn?: boolean; storedUser?: boolean };

const screens: { text: string; icon: IconName; route: RouteName; needs: Needs }[] = [
  { text: 'Zpětná vazba', icon: 'envelope', route: 'Feedback', needs: { online: true, storedUser: true } },
  { text: 'Nápověda', icon: 'question-circle', route: 'Help', needs: {} },
  { text: 'O projektu', icon: 'file-alt', route: 'Terms', needs: {} },
  { text: 'Nejbližší čištění', icon: 'clock', route: 'ClosestSweeps', needs: {} },
  { text: 'Uložené lokace', icon: 'map-marker-smile', route: 'SavedLocations', needs: { online: true, signedIn: true } },
  { text: 'Profil', icon: 'user-alt', route: 'Profile', needs: { online: true, signedIn: true } },
  { text: 'Upozornění', icon: 'bell', route: 'Notifications', needs: { online: true, signedIn: true } },
];

/** The drawer's entries, top to bottom, as the store and the screen stack stand now. */
export function drawerEntries({ scene, loggedIn, online, hasRoute, awaitingDatabase = false }: DrawerState): DrawerEntry[] {
  const blockedBy = (needs: Needs): Blocked | null => {
    if (needs.online === true && !online) return 'offline';
    return needs.signedIn === true && !loggedIn ? 'signedOut' : null;
  };
  const entry = (text: string, icon: IconName, route: RouteName | null, needs: Needs): DrawerEntry => {
    const missing = route !== null && !hasRoute(route);
    const blocked = missing ? null : blockedBy(needs);
    // While the stored user is read at start the entry waits a moment, with nothing to tell.
    const waiting = needs.storedUser === true && awaitingDatabase;
    return { text, icon, route, active: route !== null && scene === route, disabled: missing || waiting || blocked !== null, blocked };
  };
  const entries = screens.map(({ text, icon, route, needs }) => entry(text, icon, route, needs));
  entries.push(
    loggedIn ? entry('Odhlásit se', 'sign-out', null, { online: true }) : entry('Přihlásit se', 'sign-in', 'Login', { online: true, storedUser: true }),
  );
  return entries;
}

export const DRAWER_WIDTH = 250;

/** The open panel's width: 250, or on a narrower screen all of it but a fifth (whole units) left to the content. */
export function drawerWidth(screenWidth: number): number {
  if (screenWidth >= DRAWER_WIDTH) return DRAWER_WIDTH;
  return screenWidth - Math.floor(screenWidth / 5);
}

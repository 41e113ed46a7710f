import type { RouteName } from '../core/routeNames';
import type { IconName } from './iconNames';

export type DrawerEntry = {
  text: string;
  icon: IconName;
  /** The route pushed; none for the sign-out, which stays on the screen shown. */
  route: RouteName | null;
  active: boolean;
  disabled: boolean;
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
  const entries: DrawerEntry[] = screens.map(({ text, icon, route, needs }) => ({
    text,
    icon,
    route,
    active: scene === route,
    disabled:
      (needs.online === true && !online) ||
      (needs.signedIn === true && !loggedIn) ||
      (needs.storedUser === true && awaitingDatabase) ||
      !hasRoute(route),
  }));
  if (loggedIn) {
    entries.push({ text: 'Odhlásit se', icon: 'sign-out', route: null, active: false, disabled: !online });
  } else {
    entries.push({
      text: 'Přihlásit se',
      icon: 'sign-in',
      route: 'Login',
      active: scene === 'Login',
      disabled: !online || awaitingDatabase || !hasRoute('Login'),
    });
  }
  return entries;
}

export const DRAWER_WIDTH = 250;

/** The open panel's width: 250, or on a narrower screen all of it but a fifth (whole units) left to the content. */
export function drawerWidth(screenWidth: number): number {
  if (screenWidth >= DRAWER_WIDTH) return DRAWER_WIDTH;
  return screenWidth - Math.floor(screenWidth / 5);
}

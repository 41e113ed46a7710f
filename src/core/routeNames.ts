export type RouteName =
  | 'Map'
  | 'Feedback'
  | 'Help'
  | 'Terms'
  | 'Login'
  | 'Registration'
  | 'Notifications'
  | 'Profile'
  | 'SavedLocations'
  | 'AddLocation2Step'
  | 'AddLocation'
  | 'ClosestSweeps';

/** Each screen's address in the browser, after the host. */
export const routePaths: Readonly<Record<RouteName, string>> = {
  Map: '',
  Feedback: 'zpetna-vazba',
  Help: 'napoveda',
  Terms: 'o-projektu',
  Login: 'prihlaseni',
  Registration: 'registrace',
  Notifications: 'upozorneni',
  Profile: 'profil',
  SavedLocations: 'ulozene-lokace',
  AddLocation2Step: 'pridat-lokaci/krok-2',
  AddLocation: 'pridat-lokaci',
  ClosestSweeps: 'nejblizsi-cisteni',
};

const APP_NAME = 'Blokové čištění';

/**
 * Each screen's own name in the browser's tab and history: its header's title. The map, the
 * client's first screen, goes by the client's name alone.
 */
export const routeTitles: Readonly<Record<Exclude<RouteName, 'Map'>, string>> = {
  Feedback: 'Zpětná vazba',
  Help: 'Nápověda',
  Terms: 'Informace o projektu',
  Login: 'Přihlášení',
  Registration: 'Registrace',
  Notifications: 'Upozornění',
  Profile: 'Profil',
  SavedLocations: 'Uložené lokace',
  AddLocation2Step: 'Přidání lokace',
  AddLocation: 'Výběr lokace',
  ClosestSweeps: 'Nejbližší čištění',
};

/** The page title while a route is shown: the screen's name, then the client's. */
export function documentTitle(route: string | undefined): string {
  const title: unknown = route === undefined ? undefined : (routeTitles as Partial<Record<string, string>>)[route];
  return typeof title === 'string' ? `${title} – ${APP_NAME}` : APP_NAME;
}

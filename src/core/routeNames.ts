/**
 * Ties the names under which screens are registered to their browser addresses; the address table
 * is a Record over this union, so a name added here without an address does not compile.
 */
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

/*
 * Checks the route list together with the drawer: the names in `routes` answer the drawer's
 * `hasRoute` question, and the saved-locations entry must be enabled only for a user both signed
 * in and online.
 */
import { drawerEntries } from '../shell/drawer';
import { routes } from './routes';

const known = new Set(routes.map((route) => route.name));

it('lists the add-location step and the saved-locations list, so the map and the drawer offer them to a signed-in user', () => {
  expect(known.has('AddLocation')).toBe(true);
  const entry = (loggedIn: boolean, online: boolean) =>
    drawerEntries({ scene: 'Map', loggedIn, online, hasRoute: (name) => known.has(name) }).find((e) => e.text === 'Uložené lokace');
  expect(entry(true, true)).toMatchObject({ route: 'SavedLocations', disabled: false });
  expect(entry(false, true)?.disabled).toBe(true);
  expect(entry(true, false)?.disabled).toBe(true);
});

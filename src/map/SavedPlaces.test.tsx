/*
 * Checks what SavedPlaces draws for a user's saved locations and when it asks the server for them.
 * The component is rendered alone as the map's screen, with a map double whose circles and lines
 * expose their props. Tests queue the server's answers, change the user, the connection or the
 * front screen, and then compare the number of requests with the shapes drawn.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { pop, push } from '../core/navigation';
import { actionCreators, store } from '../store';
import { renderMapStack } from '../testing/mapScreenHarness';
import { answer, json, requests, setOnline, setUpScreenTests, unreachable } from '../testing/screenHarness';
import { SavedPlaces } from './SavedPlaces';

jest.mock('../platform/mapView', () => require('../testing/mapViewDouble'));

setUpScreenTests();

const LOCATIONS = '/api/user/citizen/locations';
/**
 * The radius arrives as text, '250', and is expected as the number 250 on the circle. A location
 * with no street is drawn as an area.
 */
const home = { id: 11, name: 'Doma', street: null, radius: '250', lat: 49.19, lon: 16.6, waypoints: [] };
/**
 * A location with a street is drawn as a line through its waypoints.
 */
const street = {
  id: 12,
  name: 'Cesta do práce',
  street: 7,
  waypoints: [
    { id: 1, lat: 49.2, lon: 16.6, order: 0, globalID: 70 },
    { id: 2, lat: 49.201, lon: 16.6, order: 1, globalID: 70 },
  ],
};

/**
 * Gives the stack a second screen, so that a push can cover the map and a pop bring it back.
 */
function ListStandIn() {
  return <Text>Uložené lokace</Text>;
}

const renderMap = () => renderMapStack(SavedPlaces, { SavedLocations: ListStandIn });

/**
 * queryAll returns an empty list when nothing matches, so "none drawn" can be compared like any
 * other result.
 */
const circles = () => screen.queryAllByTestId('map-circle').map((view) => view.props.circle);
const lines = () => screen.queryAllByTestId('map-polyline').map((view) => view.props.line);

async function signIn(userID: string) {
  await act(async () => {
    store.dispatch(actionCreators.user.set({ id: 0, loggedIn: true, userID }));
  });
}

async function signOut() {
  await act(async () => {
    store.dispatch(actionCreators.user.set({}));
  });
}

// The store is shared by the tests, so each begins signed out.
beforeEach(() => {
  store.dispatch(actionCreators.user.set({}));
});

describe('saved locations on the main map', () => {
  it('draws a signed-in user’s areas and streets lightly, beneath the cleaning lines, loaded once however the map moves', async () => {
    answer(LOCATIONS, json({ locations: [home, street] }));
    await signIn('u7');
    await renderMap();
    // Signing in before the render must lead to one request, not one for the sign-in and another
    // for the mount.
    expect(requests(LOCATIONS)).toHaveLength(1);
    expect(circles()).toEqual([expect.objectContaining({ center: { latitude: 49.19, longitude: 16.6 }, radius: 250, beneath: true })]);
    expect(lines()).toEqual([
      expect.objectContaining({
        coordinates: [
          { latitude: 49.2, longitude: 16.6 },
          { latitude: 49.201, longitude: 16.6 },
        ],
        beneath: true,
      }),
    ]);
    // They take no taps: a tap on them is one on the map.
    expect(lines()[0].onPress).toBeUndefined();
    // Lighter than the cleanings' own colours.
    expect(circles()[0].fillColor).toMatch(/^rgba\(.*, 0\.\d+\)$/);
    // The pattern needs an alpha below one: "0.4)" passes, while "1)" does not.
    expect(lines()[0].strokeColor).toMatch(/^rgba\(.*, 0\.\d+\)$/);
  });

  it('draws none for a signed-out user and asks nothing', async () => {
    await renderMap();
    expect(requests(LOCATIONS)).toHaveLength(0);
    expect([...circles(), ...lines()]).toEqual([]);
  });

  it('loads at a sign-in and drops them at a sign-out, showing no other user’s', async () => {
    // Answers are used in order: u7 receives the area and u8 the street. A circle left after the
    // second sign-in would therefore belong to u7.
    answer(LOCATIONS, json({ locations: [home] }), json({ locations: [street] }));
    await renderMap();
    await signIn('u7');
    expect(circles()).toHaveLength(1);
    await signOut();
    expect([...circles(), ...lines()]).toEqual([]);

    await signIn('u8');
    expect(requests(LOCATIONS)).toHaveLength(2);
    expect(circles()).toEqual([]);
    expect(lines()).toHaveLength(1);
  });

  it('loads the list again when the map comes back to the front, so that a deleted location goes', async () => {
    answer(LOCATIONS, json({ locations: [home, street] }), json({ locations: [street] }));
    await signIn('u7');
    await renderMap();
    // Covering the map asks nothing; the second request comes with the pop, and its shorter list
    // replaces the first.
    await act(async () => push('SavedLocations'));
    expect(requests(LOCATIONS)).toHaveLength(1);
    await act(async () => pop());
    expect(requests(LOCATIONS)).toHaveLength(2);
    expect(circles()).toEqual([]);
    expect(lines()).toHaveLength(1);
  });

  it('keeps what it drew when a load fails, and asks nothing offline until the connection returns', async () => {
    answer(LOCATIONS, json({ locations: [home] }), unreachable());
    await signIn('u7');
    await renderMap();
    // Coming back to the front would normally load again, but offline the count stays at one.
    setOnline(false);
    await act(async () => push('SavedLocations'));
    await act(async () => pop());
    expect(requests(LOCATIONS)).toHaveLength(1);
    // The connection's return sets off the postponed load. That one gets the unreachable answer,
    // and the circle from the first load is still drawn.
    setOnline(true);
    await act(async () => undefined);
    expect(requests(LOCATIONS)).toHaveLength(2);
    expect(circles()).toHaveLength(1);
  });
});

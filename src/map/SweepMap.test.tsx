/*
 * Renders SweepMap over a mocked platform map whose parts are plain views, so markers, clusters
 * and lines are found by test id and their props can be read directly. Four fixed sweeps around
 * one point serve most tests, and a movement is simulated by firing the map's regionChangeComplete
 * event. The mock also counts how often the map is rendered, which the tests on redrawing compare
 * before and after a change. Its handle and counter are shared by all tests and are therefore
 * cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { clusterImages, pinImages } from '../img';
import type { MapViewHandle } from '../platform/mapView';
import type { MarkerSweep } from './clusters';
import { lineGroups, type LineWaypoint } from './lines';
import SweepMap, { type SweepMapProps } from './SweepMap';

jest.mock('../platform/mapView', () => {
  const React = require('react');
  const { View } = require('react-native');
  // One handle serves every rendered map, so a test can inspect the calls without getting hold of
  // the component's ref.
  const handle = { animateToRegion: jest.fn(), fitToCoordinates: jest.fn(), pointToCoordinate: jest.fn() };
  const drawings = { count: 0 };
  function MapView({ ref, children, ...props }: { ref: unknown; children: unknown }) {
    // Counted in the render body, so each render of the map adds one, whatever caused it.
    drawings.count++;
    // Fills the ref on mount and clears it on unmount, which the test on handing over the map
    // relies on.
    React.useImperativeHandle(ref, () => handle, []);
    return React.createElement(View, { testID: 'map', ...props }, children);
  }
  // The identifier doubles as test id, which is how "marker-1" or a cluster is looked up.
  const MapMarker = (props: { identifier: string }) => React.createElement(View, { testID: props.identifier, ...props });
  const MapPolyline = (props: object) => React.createElement(View, { testID: 'polyline', ...props });
  return { MapView, MapMarker, MapPolyline, MapCircle: () => null, handle, drawings };
});

/**
 * Returns the very object that the factory built, with the same handle and counter that the
 * rendered map uses.
 */
const mocked = jest.requireMock('../platform/mapView') as {
  handle: { [K in keyof MapViewHandle]: jest.Mock };
  drawings: { count: number };
};

interface TestSweep extends MarkerSweep {
  id: number;
  section: { waypoints: LineWaypoint[] };
}

/**
 * Runs on across all sections, so no two waypoints share an id.
 */
let nextWaypoint = 1;

/** A short east-west section; its points arrive in reverse order. */
function sweep(id: number, flags: Partial<TestSweep>, lat: number, lon: number, points = 3): TestSweep {
  // Points lie 0.0004 degrees apart going east. With three of them the middle one is at lon +
  // 0.0004 and stays at index 1 after the reversal, while the point with order 2 comes first.
  const waypoints = Array.from({ length: points }, (_, i) => ({
    id: nextWaypoint++,
    lat,
    lon: lon + i * 0.0004,
    globalID: id * 10,
    order: i,
  })).reverse();
  return { id, section: { waypoints }, ...flags };
}

/**
 * Both regions have the same centre. The first is close enough for lines and single markers, the
 * second wide enough to merge all markers.
 */
const street = { latitude: 49.1916, longitude: 16.608194, latitudeDelta: 0.006, longitudeDelta: 0.006 };
const city = { latitude: 49.1916, longitude: 16.608194, latitudeDelta: 0.5, longitudeDelta: 0.5 };

/**
 * Sweep 1 carries two flags, so it has one marker but two lines. Sweep 4 has a single waypoint and
 * gets neither marker nor line, which is why three markers and four lines are expected below.
 */
const sweeps = [
  sweep(1, { today: true, week: true }, 49.1916, 16.6075),
  sweep(2, { done: true }, 49.1918, 16.6076),
  sweep(3, { week: true }, 49.1914, 16.6081),
  sweep(4, { today: true }, 49.1917, 16.6084, 1),
];

/**
 * Each call makes new callbacks, so a rerender always passes changed functions. The line groups
 * are built from the default sweeps; a test that checks the lines of other sweeps has to override
 * both.
 */
function props(overrides: Partial<SweepMapProps<TestSweep>> = {}): SweepMapProps<TestSweep> {
  return {
    initialRegion: street,
    sweeps,
    lineGroups: lineGroups(sweeps),
    loadToken: 1,
    mapType: 'standard',
    showsUserLocation: true,
    onMarkerPress: jest.fn(),
    onPolyLinePress: jest.fn(),
    onLayout: jest.fn(),
    onLocationChange: jest.fn(),
    setMapRef: jest.fn(),
    ...overrides,
  };
}

/**
 * Lines appear only after this event, and clusters are worked out again from the region it brings.
 */
function moveTo(region: typeof street) {
  fireEvent(screen.getByTestId('map'), 'regionChangeComplete', region);
}

beforeEach(() => {
  jest.clearAllMocks();
  mocked.drawings.count = 0;
});

describe('markers', () => {
  it('marks each sweep whose section has more than one waypoint at its middle waypoint, with its pin', () => {
    render(<SweepMap {...props()} />);
    const first = screen.getByTestId('marker-1');
    expect(first.props.coordinate).toEqual({ latitude: 49.1916, longitude: 16.6075 + 0.0004 });
    // Sweep 1 is flagged for today and for the week; today decides the pin.
    expect(first.props.image).toBe(pinImages['pin-today']);
    expect(screen.getByTestId('marker-2').props.image).toBe(pinImages['pin-done']);
    expect(screen.getByTestId('marker-3').props.image).toBe(pinImages['pin7']);
    expect(screen.queryByTestId('marker-4')).toBeNull();
  });

  it('hands a pressed marker to the screen as its marker item', () => {
    const onMarkerPress = jest.fn();
    render(<SweepMap {...props({ onMarkerPress })} />);
    fireEvent.press(screen.getByTestId('marker-3'));
    expect(onMarkerPress).toHaveBeenCalledWith({
      id: 3,
      icon: 'pin7',
      location: { latitude: 49.1914, longitude: 16.6081 + 0.0004 },
      sweep: sweeps[2],
    });
  });

  it('keeps the markers of a load until the load token changes', () => {
    const view = render(<SweepMap {...props()} />);
    // The longer array comes with an unchanged token and is ignored until the token becomes 2.
    const more = [...sweeps, sweep(5, { done: true }, 49.192, 16.609)];
    view.rerender(<SweepMap {...props({ sweeps: more })} />);
    expect(screen.queryByTestId('marker-5')).toBeNull();
    view.rerender(<SweepMap {...props({ sweeps: more, loadToken: 2 })} />);
    expect(screen.getByTestId('marker-5')).toBeTruthy();
  });
});

describe('clusters', () => {
  it('merges nearby markers into a cluster with the image of its categories and its member count', () => {
    render(<SweepMap {...props({ initialRegion: city })} />);
    const [cluster] = screen.getAllByTestId(/^cluster-/);
    expect(screen.queryByTestId(/^marker-/)).toBeNull();
    // The flags for today, week and done all occur among the three members, so the image with
    // three colours is used.
    expect(cluster.props.image).toBe(clusterImages['cluster-red-magenta-green']);
    // Three, not four: the sweep with a single waypoint has no marker to count.
    expect(cluster.props.label).toEqual({ text: '3', color: '#000000', fontSize: 13, fontWeight: '500' });
  });

  it('uses the green cluster for done sweeps only', () => {
    const done = [sweep(6, { done: true }, 49.19, 16.6), sweep(7, { done: true }, 49.1901, 16.6)];
    render(<SweepMap {...props({ initialRegion: city, sweeps: done, lineGroups: lineGroups(done) })} />);
    expect(screen.getAllByTestId(/^cluster-/)[0].props.image).toBe(clusterImages['cluster-green']);
  });

  it('frames the members of a pressed cluster with the edge padding', () => {
    render(<SweepMap {...props({ initialRegion: city })} />);
    fireEvent.press(screen.getAllByTestId(/^cluster-/)[0]);
    expect(mocked.handle.fitToCoordinates).toHaveBeenCalledTimes(1);
    const [coordinates, options] = mocked.handle.fitToCoordinates.mock.calls[0];
    expect(coordinates).toHaveLength(3);
    // The members' marker positions are framed, not all their waypoints, and their order does not
    // matter.
    expect(coordinates).toEqual(
      expect.arrayContaining([{ latitude: 49.1916, longitude: 16.6075 + 0.0004 }, { latitude: 49.1914, longitude: 16.6081 + 0.0004 }]),
    );
    expect(options).toEqual({ edgePadding: { top: 70, right: 70, bottom: 70, left: 70 }, animated: true });
  });

  it('zooms in toward a pressed cluster whose members span the view, where framing them would not get closer', () => {
    // A map of 200 units at zoom 14; the two members lie 34 units apart, merged, and framed with
    // the padding would be shown at a zoom below 15.
    const span = (360 * 200) / (256 * 2 ** 14);
    // The span is about 0.01717 degrees, so the two markers lie about 0.00292 degrees apart. The
    // padding of 70 on both sides leaves 60 of the 200 units; enlarging 34 units to 60 is a factor
    // of about 1.76, less than the 2 that a whole zoom level gives.
    const apart = (34 / 200) * span;
    // Subtracting 0.0004 cancels the offset of the middle waypoint, so the markers lie evenly on
    // both sides of 16.6.
    const wide = [sweep(8, { week: true }, 49.19, 16.6 - apart / 2 - 0.0004), sweep(9, { week: true }, 49.19, 16.6 + apart / 2 - 0.0004)];
    const view = { latitude: 49.19, longitude: 16.6, latitudeDelta: span * 0.66, longitudeDelta: span };
    render(<SweepMap {...props({ initialRegion: view, sweeps: wide, lineGroups: lineGroups(wide) })} />);
    // The layout comes before the movement, so the width of 200 is known when the zoom is worked
    // out.
    fireEvent(screen.getByTestId('map'), 'layout', { x: 0, y: 0, width: 200, height: 200 });
    moveTo(view);
    fireEvent.press(screen.getAllByTestId(/^cluster-/)[0]);
    expect(mocked.handle.fitToCoordinates).not.toHaveBeenCalled();
    expect(mocked.handle.animateToRegion).toHaveBeenCalledTimes(1);
    const [region] = mocked.handle.animateToRegion.mock.calls[0];
    expect(region.latitude).toBeCloseTo(49.19, 4);
    expect(region.longitude).toBeCloseTo(16.6, 4);
    // Half the span is one zoom level closer, centred between the members.
    expect(region.longitudeDelta).toBeCloseTo(span / 2, 6);
  });

  it('splits a cluster into markers when the map zooms in to street scale', () => {
    render(<SweepMap {...props({ initialRegion: city })} />);
    // The initial region stays that of the city; the region of the movement is what splits the
    // cluster.
    moveTo(street);
    expect(screen.queryByTestId(/^cluster-/)).toBeNull();
    expect(screen.getAllByTestId(/^marker-/)).toHaveLength(3);
  });
});

describe('polylines', () => {
  it('draws no lines before the first completed movement', () => {
    // The initial region is already at street scale, so only the missing movement keeps the lines
    // away.
    render(<SweepMap {...props()} />);
    expect(screen.queryByTestId('polyline')).toBeNull();
  });

  it('draws the lines in view at street scale per group, through their points sorted by order', () => {
    const onLocationChange = jest.fn();
    render(<SweepMap {...props({ onLocationChange })} />);
    moveTo(street);
    const lines = screen.getAllByTestId('polyline');
    // The today and week sweep lies in two groups.
    expect(lines.map((line) => line.props.strokeColor)).toEqual(['#ed1c24', '#662d91', '#662d91', '#39b54a']);
    expect(lines[0].props).toMatchObject({ strokeWidth: 3, lineJoin: 'round' });
    // The points arrive with the orders 2, 1, 0, so sorting them gives the indexes 2, 1, 0.
    const received = sweeps[0].section.waypoints;
    expect(lines[0].props.coordinates).toEqual([received[2], received[1], received[0]].map((w) => ({ latitude: w.lat, longitude: w.lon })));
    expect(onLocationChange).toHaveBeenCalledWith(street.latitude, street.longitude, street);
  });

  it('hands a pressed line over with its waypoints in ascending order', () => {
    const onPolyLinePress = jest.fn();
    render(<SweepMap {...props({ onPolyLinePress })} />);
    moveTo(street);
    // The last line is that of the done group, sweep 2, whose points were also received in
    // reverse.
    fireEvent.press(screen.getAllByTestId('polyline')[3]);
    expect(onPolyLinePress.mock.calls[0][0].map((w: LineWaypoint) => w.order)).toEqual([0, 1, 2]);
  });

  it('draws no lines beyond street scale and draws them again when zoomed back in', () => {
    render(<SweepMap {...props()} />);
    moveTo(street);
    moveTo({ ...street, latitudeDelta: 0.05, longitudeDelta: 0.05 });
    expect(screen.queryByTestId('polyline')).toBeNull();
    moveTo(street);
    expect(screen.getAllByTestId('polyline')).toHaveLength(4);
  });

  it('replaces the lines in view by those of a new load at once, but draws a first load’s lines only after a movement', () => {
    const later = [sweep(8, { done: true }, 49.1915, 16.6079)];
    // The screen starts with an empty load and the token 0, and the map has already moved once.
    // The first real load still waits for another movement.
    const view = render(<SweepMap {...props({ sweeps: [], lineGroups: lineGroups([]), loadToken: 0 })} />);
    moveTo(street);
    view.rerender(<SweepMap {...props()} />);
    expect(screen.queryByTestId('polyline')).toBeNull();
    moveTo(street);
    expect(screen.getAllByTestId('polyline')).toHaveLength(4);

    // Lines are on the map by now, so the next load replaces them without a movement: four lines
    // become the single green one.
    view.rerender(<SweepMap {...props({ sweeps: later, lineGroups: lineGroups(later), loadToken: 2 })} />);
    expect(screen.getAllByTestId('polyline').map((line) => line.props.strokeColor)).toEqual(['#39b54a']);
  });

  it('draws only lines with a waypoint strictly inside the view', () => {
    render(<SweepMap {...props()} />);
    // The view's west edge lies exactly on the easternmost point of the done section.
    const edge = Math.max(...sweeps[1].section.waypoints.map((w) => w.lon));
    // A power of two, so that adding it to the edge and taking it off again gives the edge
    // exactly, without a rounding error. The view then runs from 16.6084 to about 16.6123: sweep 1
    // ends west of it at 16.6083, sweep 2 only touches the edge, and sweep 3 has points inside at
    // 16.6085 and 16.6089.
    const halfSpan = 2 ** -9;
    moveTo({ latitude: 49.1916, longitude: edge + halfSpan, latitudeDelta: 0.006, longitudeDelta: 2 * halfSpan });
    expect(screen.getAllByTestId('polyline').map((line) => line.props.strokeColor)).toEqual(['#662d91']);
  });
});

describe('redrawing', () => {
  it('does not redraw for new but equal sweeps and groups, nor for a movement that shows the same lines', () => {
    const view = render(<SweepMap {...props()} />);
    moveTo(street);
    const drawn = mocked.drawings.count;
    // The arrays are new but hold the same sweeps, and the token is unchanged; the small movement
    // below keeps the same lines in view.
    view.rerender(<SweepMap {...props({ sweeps: [...sweeps], lineGroups: lineGroups([...sweeps]) })} />);
    moveTo({ ...street, latitude: street.latitude + 0.0001 });
    expect(mocked.drawings.count).toBe(drawn);
  });

  it.each([
    ['the load token', { loadToken: 2 }],
    ['the map type', { mapType: 'satellite' as const }],
    ['the wish to show the position', { showsUserLocation: false }],
    ['the initial region', { initialRegion: { ...street, latitudeDelta: 0.007 } }],
  ])('redraws when %s changes', (_name, change) => {
    const view = render(<SweepMap {...props()} />);
    const drawn = mocked.drawings.count;
    view.rerender(<SweepMap {...props(change)} />);
    // Exactly one more render: the change is picked up at once and not followed by a second pass.
    expect(mocked.drawings.count).toBe(drawn + 1);
  });

  it('calls the newest callbacks without redrawing for them', () => {
    const view = render(<SweepMap {...props()} />);
    const onLocationChange = jest.fn();
    // Replaced after the map was drawn; a handler kept from the first render would leave this one
    // uncalled.
    view.rerender(<SweepMap {...props({ onLocationChange })} />);
    moveTo(street);
    expect(onLocationChange).toHaveBeenCalledTimes(1);
  });
});

it('hands the map to the screen when it is created and nothing when it goes away', () => {
  const setMapRef = jest.fn();
  const view = render(<SweepMap {...props({ setMapRef })} />);
  expect(setMapRef).toHaveBeenLastCalledWith(mocked.handle);
  // Unmounting inside act lets the ref be cleared before the expectation reads the last call.
  act(() => view.unmount());
  expect(setMapRef).toHaveBeenLastCalledWith(null);
});

it('reports the map layout to the screen', () => {
  const onLayout = jest.fn();
  render(<SweepMap {...props({ onLayout })} />);
  // The layout is passed as a plain rectangle, not wrapped in a native event, and reaches the
  // screen unchanged.
  const layout = { x: 0, y: 0, width: 390, height: 600 };
  fireEvent(screen.getByTestId('map'), 'layout', layout);
  expect(onLayout).toHaveBeenCalledWith(layout);
});

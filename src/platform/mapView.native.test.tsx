/*
 * Runs the phone map components against a mock of react-native-maps whose parts are plain views
 * that keep the props they receive. The map's methods are one shared set of mock functions, so a
 * test can see which native calls were made whichever map instance made them. Native events are
 * fired by hand, which lets each test choose when the map becomes ready, comes to rest or is
 * tapped. Recorded calls are cleared before each test, and the answers for camera and bounds are
 * set again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';
import { PixelRatio } from 'react-native';
import { itOn } from '../testing/platforms';
import type { MapViewHandle } from './mapView';
import { MapMarker, MapPolyline, MapView } from './mapView.native';

// Jest lifts this call above the imports, so the factory has to require React and View itself
// instead of using the imported names.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const calls = {
    animateToRegion: jest.fn(),
    fitToCoordinates: jest.fn(),
    coordinateForPoint: jest.fn(),
    getCamera: jest.fn(),
    getMapBoundaries: jest.fn(),
  };
  // A class, because `MapView` puts a ref on the native map and calls methods on the instance it
  // gets.
  class NativeMap extends React.Component {
    animateToRegion = calls.animateToRegion;
    fitToCoordinates = calls.fitToCoordinates;
    coordinateForPoint = calls.coordinateForPoint;
    getCamera = calls.getCamera;
    getMapBoundaries = calls.getMapBoundaries;
    render() {
      return React.createElement(View, { testID: 'native-map', ...this.props });
    }
  }
  // Markers and overlays are never called through a ref, so a function that passes its props to a
  // view is enough.
  const part = (testID: string) => (props: object) => React.createElement(View, { testID, ...props });
  return { __esModule: true, default: NativeMap, Marker: part('native-marker'), Polyline: part('native-polyline'), Circle: part('native-circle'), calls };
});

/**
 * The same module object that the component under test imports, with the extra `calls` entry added
 * by the factory.
 */
const native = jest.requireMock('react-native-maps').calls as Record<string, jest.Mock>;

const region = { latitude: 49.1916, longitude: 16.608194, latitudeDelta: 0.01, longitudeDelta: 0.02 };

beforeEach(() => {
  // This forgets recorded calls but keeps mocked answers, so an answer set within one test would
  // outlive it unless set again.
  jest.clearAllMocks();
  native.getCamera.mockResolvedValue({ center: { latitude: 49.2, longitude: 16.6 } });
  native.getMapBoundaries.mockResolvedValue({
    northEast: { latitude: 49.21, longitude: 16.605 },
    southWest: { latitude: 49.19, longitude: 16.595 },
  });
});

/**
 * Firing `mapReady` opens the way for camera moves, which are held back before it. The async `act`
 * also lets the promises of the camera and bounds reads settle before the test goes on.
 */
async function renderReady(ref: Ref<MapViewHandle>) {
  render(<MapView ref={ref} initialRegion={region} />);
  await act(async () => fireEvent(screen.getByTestId('native-map'), 'mapReady'));
}

it('hands the owner a handle that animates, fits with padding and converts points', async () => {
  const ref = createRef<MapViewHandle>();
  await renderReady(ref);
  ref.current!.animateToRegion(region, 1500);
  expect(native.animateToRegion).toHaveBeenCalledWith(region, 1500);

  const padding = { top: 70, right: 70, bottom: 70, left: 70 };
  ref.current!.fitToCoordinates([region], { edgePadding: padding });
  ref.current!.fitToCoordinates([region], { animated: false });
  // `animated` becomes true when the options leave it out, and an explicit false must survive that
  // default.
  expect(native.fitToCoordinates.mock.calls).toEqual([
    [[region], { edgePadding: padding, animated: true }],
    [[region], { edgePadding: undefined, animated: false }],
  ]);

  native.coordinateForPoint.mockResolvedValue({ latitude: 1, longitude: 2 });
  await expect(ref.current!.pointToCoordinate({ x: 10, y: 20 })).resolves.toEqual({ latitude: 1, longitude: 2 });
  expect(native.coordinateForPoint).toHaveBeenCalledWith({ x: 10, y: 20 });
});

it('reports completed movements with the region alone and the layout of the map', () => {
  const onRegionChangeComplete = jest.fn();
  const onLayout = jest.fn();
  render(<MapView initialRegion={region} onRegionChangeComplete={onRegionChangeComplete} onLayout={onLayout} />);
  const map = screen.getByTestId('native-map');
  expect(map.props).toMatchObject({ mapType: 'standard', toolbarEnabled: false, showsUserLocation: false });
  // The `extra` key must not come through: the component copies the four region fields one by one,
  // and the assertion below would fail on a fifth.
  fireEvent(map, 'regionChangeComplete', { ...region, extra: true }, { isGesture: true });
  fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
  expect(onRegionChangeComplete).toHaveBeenCalledWith(region);
  expect(onLayout).toHaveBeenCalledWith({ x: 0, y: 0, width: 390, height: 500 });
});

describe('a tap on the map itself', () => {
  // Each tap carries both a coordinate and a position; the owner is to receive the position.
  const tap = (action: string | undefined) => {
    const onPress = jest.fn();
    render(<MapView initialRegion={region} onPress={onPress} />);
    const position = { x: 300, y: 150 };
    fireEvent(screen.getByTestId('native-map'), 'press', { nativeEvent: { action, coordinate: region, position } });
    return onPress;
  };

  // With a pixel ratio of 2, for example, the pixel point (300, 150) becomes (150, 75).
  itOn('android')('is handed on in layout units, from the pixels that Android gives', () => {
    expect(tap('press')).toHaveBeenCalledWith({ x: 300 / PixelRatio.get(), y: 150 / PixelRatio.get() });
  });

  // An event without an `action` still counts as a tap on the map, and its point is passed on
  // undivided.
  itOn('ios')('is handed on at the point that iOS gives', () => {
    expect(tap(undefined)).toHaveBeenCalledWith({ x: 300, y: 150 });
  });

  it.each(['polyline-press', 'marker-press'])('is not told of a press of %s kind, which a line or a marker took', (action) => {
    expect(tap(action)).not.toHaveBeenCalled();
  });
});

it('turns every gesture off for a map that takes no touches, and shows the own position when asked', () => {
  render(<MapView initialRegion={region} interactive={false} showsUserLocation />);
  expect(screen.getByTestId('native-map').props).toMatchObject({
    scrollEnabled: false,
    zoomEnabled: false,
    rotateEnabled: false,
    pitchEnabled: false,
    showsUserLocation: true,
    showsMyLocationButton: false,
  });
});

describe('camera moves asked for before the map is ready', () => {
  it('wait for it, and only the last one is made', async () => {
    const ref = createRef<MapViewHandle>();
    render(<MapView ref={ref} initialRegion={region} />);
    ref.current!.animateToRegion(region, 1500);
    // There is a single waiting slot, so this move replaces the animation asked for just before
    // it.
    ref.current!.fitToCoordinates([region], { animated: false });
    expect(native.animateToRegion).not.toHaveBeenCalled();
    expect(native.fitToCoordinates).not.toHaveBeenCalled();

    await act(async () => fireEvent(screen.getByTestId('native-map'), 'mapReady'));
    expect(native.animateToRegion).not.toHaveBeenCalled();
    expect(native.fitToCoordinates.mock.calls).toEqual([[[region], { edgePadding: undefined, animated: false }]]);

    // Once the map is ready a move goes straight through, without another `mapReady`.
    ref.current!.animateToRegion(region, 1000);
    expect(native.animateToRegion).toHaveBeenCalledWith(region, 1000);
  });

  it('are made once, not again when the map reports ready a second time', async () => {
    const ref = createRef<MapViewHandle>();
    render(<MapView ref={ref} initialRegion={region} />);
    ref.current!.animateToRegion(region, 1500);
    const map = screen.getByTestId('native-map');
    await act(async () => fireEvent(map, 'mapReady'));
    // The first `mapReady` emptied the waiting slot, so the second finds nothing to run.
    await act(async () => fireEvent(map, 'mapReady'));
    expect(native.animateToRegion).toHaveBeenCalledTimes(1);
  });
});

describe('the first resting place', () => {
  // What the answers set in `beforeEach` amount to: the camera's centre, and spans of 49.21 −
  // 49.19 = 0.02 and 16.605 − 16.595 = 0.01.
  const settled = { latitude: 49.2, longitude: 16.6, latitudeDelta: 0.02, longitudeDelta: 0.01 };

  it('is read from the map once it is ready when the map has not reported it', async () => {
    const onRegionChangeComplete = jest.fn();
    render(<MapView initialRegion={region} onRegionChangeComplete={onRegionChangeComplete} />);
    await act(async () => fireEvent(screen.getByTestId('native-map'), 'mapReady'));
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const [reported] = onRegionChangeComplete.mock.calls[0];
    expect(reported.latitude).toBe(settled.latitude);
    expect(reported.longitude).toBe(settled.longitude);
    // The spans come from subtracting floating-point numbers, so they are compared approximately;
    // the centre is copied and can be compared exactly.
    expect(reported.latitudeDelta).toBeCloseTo(settled.latitudeDelta, 10);
    expect(reported.longitudeDelta).toBeCloseTo(settled.longitudeDelta, 10);
  });

  it('is not reported twice when the map has reported it by itself', async () => {
    const onRegionChangeComplete = jest.fn();
    render(<MapView initialRegion={region} onRegionChangeComplete={onRegionChangeComplete} />);
    const map = screen.getByTestId('native-map');
    // Coming before `mapReady`, this report marks the first resting place as told, so readiness
    // must not read the camera and report again.
    fireEvent(map, 'regionChangeComplete', region, { isGesture: false });
    await act(async () => fireEvent(map, 'mapReady'));
    expect(onRegionChangeComplete.mock.calls).toEqual([[region]]);
  });
});

it('draws a plain marker as its static image, bottom centre on the point', () => {
  const onPress = jest.fn();
  // The height of 40 is what makes the offset below: (0.5 − 1) × 40 = −20 vertically, and (0.5 −
  // 0.5) × 28 = 0 horizontally.
  const image = { uri: 'pin.png', width: 28, height: 40 };
  render(<MapMarker identifier="marker-1" coordinate={region} image={image} onPress={onPress} />);
  const marker = screen.getByTestId('native-marker');
  expect(marker.props).toMatchObject({
    identifier: 'marker-1',
    image,
    tracksViewChanges: false,
    anchor: { x: 0.5, y: 1 },
    centerOffset: { x: 0, y: -20 },
  });
  fireEvent.press(marker);
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The label takes the marker down the path that draws views instead of handing the image to the
// library, so here the component has to manage `tracksViewChanges` itself.
it('draws a labelled marker with its text over the image and stops following it once the image has loaded', () => {
  render(
    <MapMarker
      identifier="cluster-7"
      coordinate={region}
      image={{ uri: 'cluster.png' }}
      size={{ width: 45, height: 45 }}
      anchor={{ x: 0.5, y: 0.5 }}
      label={{ text: '12', color: '#000000', fontSize: 13, fontWeight: '500' }}
    />,
  );
  expect(screen.getByText('12').props).toMatchObject({ allowFontScaling: false });
  expect(screen.getByTestId('native-marker').props.tracksViewChanges).toBe(true);
  // No image is really loaded in the test, so the load event is fired by hand; until then tracking
  // must stay on.
  fireEvent(screen.UNSAFE_getByType(require('react-native').Image), 'load');
  expect(screen.getByTestId('native-marker').props.tracksViewChanges).toBe(false);
});

it('makes a polyline tappable only when it has a press handler, with round joins by default', () => {
  const line = [region, { ...region, latitude: 49.2 }];
  const view = render(<MapPolyline coordinates={line} strokeColor="#ed1c24" strokeWidth={3} onPress={jest.fn()} />);
  expect(screen.getByTestId('native-polyline').props).toMatchObject({ tappable: true, lineJoin: 'round', strokeWidth: 3 });
  // Rerendering the same line without its handler must turn `tappable` to an explicit false.
  view.rerender(<MapPolyline coordinates={line} strokeColor="#ed1c24" strokeWidth={3} />);
  expect(screen.getByTestId('native-polyline').props.tappable).toBe(false);
});

import { Component, createRef, memo, type ReactElement, type ReactNode } from 'react';
import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';
import type { Coordinate, Region } from '../geo/places';
import { CLUSTER_SIZE as CLUSTER_IMAGE_SIZE, clusterImages, PIN_ANCHOR, PIN_SIZE, pinImages } from '../img';
import {
  type MapLayout,
  MapMarker,
  MapPolyline,
  type MapType,
  MapView,
  type MapViewHandle,
  type MarkerLabel,
  type ScreenPoint,
} from '../platform/mapView';
import {
  clusterPressMove,
  type ClusterView,
  createClusterIndexMemo,
  EDGE_PADDING_INSETS,
  type MarkerItem,
  type MarkerSweep,
  type SweepClusterIndex,
} from './clusters';
import {
  type LineGroup,
  type LineWaypoint,
  NO_VISIBLE_LINES,
  polyLines,
  type SectionLines,
  type VisibleLines,
  visibleLines,
  withSections,
} from './lines';
import { clusterName, pinName } from './markerNames';
import { type LayerDrawing, mapTypeOf, needsRedraw } from './redraw';
import type { ClusterImageName } from './sweepCategories';

export interface SweepMapProps<S extends MarkerSweep = MarkerSweep, W extends LineWaypoint = LineWaypoint> {
  initialRegion: Region;
  /** The sweeps to mark. */
  sweeps: readonly S[];
  /** Today, week and done, in this order. */
  lineGroups: readonly LineGroup<W>[];
  /** Changes with every load of the sweeps; the marker index is built once per token. */
  loadToken: unknown;
  mapType?: MapType | null;
  showsUserLocation: boolean;
  onMarkerPress: (marker: MarkerItem<S>) => void;
  /** The pressed line's waypoints in ascending `order`. */
  onPolyLinePress: (waypoints: readonly W[]) => void;
  onLayout: (layout: MapLayout) => void;
  /** Each time a movement of the map has come to rest. */
  onLocationChange: (latitude: number, longitude: number, region: Region) => void;
  /** The map each time it is created, null when it goes away. */
  setMapRef: (map: MapViewHandle | null) => void;
  /** Drawn over the sweeps; they follow their own state, since the layer redraws only by its rule. */
  children?: ReactNode;
  /** A tap on the map beside its markers and lines, at its point in the map. */
  onMapPress?: (point: ScreenPoint) => void;
}

interface SweepMapState<W extends LineWaypoint> {
  visible: VisibleLines<W>;
}

const CLUSTER_BOX = Platform.OS === 'ios' ? 48 : CLUSTER_IMAGE_SIZE;
const CLUSTER_SIZE = { width: CLUSTER_BOX, height: CLUSTER_BOX };
const CENTRE = { x: 0.5, y: 0.5 };
const CLUSTER_ZOOM_MS = 400;

function clusterLabel(count: number): MarkerLabel {
  return { text: String(count), color: '#000000', fontSize: 13, fontWeight: '500' };
}

/**
 * The sweeps of the coming days as pins and clusters, and at street scale their sections as
 * lines. It redraws only by the layer's redraw rule; the clusters follow the map by themselves.
 */
export default class SweepMap<S extends MarkerSweep = MarkerSweep, W extends LineWaypoint = LineWaypoint> extends Component<
  SweepMapProps<S, W>,
  SweepMapState<W>
> {
  /**
   * The shared constant also serves as a mark: `componentDidUpdate` compares with it by identity
   * to tell whether lines are in view.
   */
  state: SweepMapState<W> = { visible: NO_VISIBLE_LINES };

  private map: MapViewHandle | null = null;
  private clusters = createRef<ClusterLayer<S>>();
  private clusterIndex = createClusterIndexMemo<S>();
  private index: SweepClusterIndex<S> | null = null;
  private sections: { groups: readonly LineGroup<W>[]; lines: SectionLines<W> } | null = null;
  private lastDrawing: LayerDrawing | null = null;
  private region: Region | null = null;
  private mapWidth = Dimensions.get('window').width;
  private mapHeight = Dimensions.get('window').height;

  /**
   * Compares with what was last drawn, not with `this.props`: React adopts new props even after a
   * refused update, so those can already differ from what is on screen.
   */
  shouldComponentUpdate(nextProps: SweepMapProps<S, W>, nextState: SweepMapState<W>): boolean {
    return needsRedraw(this.lastDrawing, drawing(nextProps, nextState));
  }

  componentDidMount(): void {
    this.lastDrawing = drawing(this.props, this.state);
  }

  componentDidUpdate(prevProps: SweepMapProps<S, W>): void {
    // Recorded before the possible `setState` below, so that the following check compares with the
    // drawing just made. That second update has an unchanged token, so the chain ends there.
    this.lastDrawing = drawing(this.props, this.state);
    // Lines of an earlier load never outlive it: a new day's sweeps replace those in view at once.
    if (prevProps.loadToken !== this.props.loadToken && this.region && this.state.visible !== NO_VISIBLE_LINES) {
      this.setState({ visible: visibleLines(this.sectionLines(), this.region) });
    }
  }

  /**
   * An arrow field keeps one identity; a new function on each render would make React detach and
   * attach the ref again, sending the screen a null and then the map.
   */
  private setMapRef = (map: MapViewHandle | null) => {
    this.map = map;
    this.props.setMapRef(map);
  };

  /**
   * Prepares the sections when a movement or a new load needs them, and again only when the list
   * of groups is another object.
   */
  private sectionLines(): SectionLines<W> {
    const groups = this.props.lineGroups;
    // Deep comparison of a city's waypoints is left to the remembered grouping, and only for a new list.
    if (this.sections?.groups !== groups) this.sections = { groups, lines: withSections(groups) };
    return this.sections.lines;
  }

  /**
   * The region is stored before anything else because later loads and layout changes start from
   * it. The cluster layer is told directly: the state change may lead to no redraw here, and then
   * nothing would reach it through props.
   */
  private onRegionChange = (region: Region) => {
    this.region = region;
    this.setState({ visible: visibleLines(this.sectionLines(), region) });
    this.clusters.current?.show(region, this.mapWidth);
    this.props.onLocationChange(region.latitude, region.longitude, region);
  };

  private onLayout = (layout: MapLayout) => {
    if (layout.height > 0) this.mapHeight = layout.height;
    if (layout.width > 0 && layout.width !== this.mapWidth) {
      this.mapWidth = layout.width;
      if (this.region) this.clusters.current?.show(this.region, this.mapWidth);
    }
    this.props.onLayout(layout);
  };

  private onMapPress = (point: ScreenPoint) => {
    this.props.onMapPress?.(point);
  };

  /**
   * A function instead of a value, so the layer can ask when it is constructed and gets the region
   * and width of that moment.
   */
  private viewport = () => ({ region: this.region ?? this.props.initialRegion, width: this.mapWidth });

  private onMarkerPress = (marker: MarkerItem<S>) => {
    this.props.onMarkerPress(marker);
  };

  private onClusterPress = (clusterId: number, location: Coordinate) => {
    const index = this.index;
    const members = index?.getLeaves(clusterId) ?? [];
    if (!index || members.length === 0) return;
    const move = clusterPressMove({
      location,
      members,
      expansionZoom: index.expansionZoom(clusterId),
      region: this.region ?? this.props.initialRegion,
      size: { width: this.mapWidth, height: this.mapHeight },
    });
    if (move?.kind === 'frame') this.map?.fitToCoordinates(move.coordinates, { edgePadding: EDGE_PADDING_INSETS, animated: true });
    else if (move?.kind === 'zoom') this.map?.animateToRegion(move.region, CLUSTER_ZOOM_MS);
  };

  render() {
    const { initialRegion, mapType, showsUserLocation, sweeps, loadToken } = this.props;
    this.index = this.clusterIndex(loadToken, sweeps, PixelRatio.get());
    return (
      <MapView
        ref={this.setMapRef}
        style={styles.fill}
        accessibilityLabel="Mapa"
        initialRegion={initialRegion}
        mapType={mapTypeOf(mapType) as MapType}
        showsUserLocation={showsUserLocation}
        onRegionChangeComplete={this.onRegionChange}
        onLayout={this.onLayout}
        onPress={this.onMapPress}
      >
        <ClusterLayer
          ref={this.clusters}
          index={this.index}
          viewport={this.viewport}
          onMarkerPress={this.onMarkerPress}
          onClusterPress={this.onClusterPress}
        />
        {polyLines(this.state.visible).map((line) => (
          <MapPolyline
            key={line.key}
            coordinates={line.coordinates}
            strokeColor={line.strokeColor}
            strokeWidth={line.strokeWidth}
            lineJoin="round"
            onPress={() => this.props.onPolyLinePress(line.waypoints)}
          />
        ))}
        {this.props.children}
      </MapView>
    );
  }
}

/**
 * Sums up what a redraw depends on. The lines count by their key alone, so a newly computed set
 * with the same key is the same drawing. Sweeps, line groups and callbacks are left out: a change
 * in them alone draws nothing.
 */
function drawing(
  props: Pick<SweepMapProps, 'showsUserLocation' | 'mapType' | 'loadToken' | 'initialRegion'>,
  state: SweepMapState<LineWaypoint>,
): LayerDrawing {
  return {
    showsUserLocation: props.showsUserLocation,
    mapType: props.mapType,
    loadToken: props.loadToken,
    visibleKey: state.visible.key,
    initialRegion: props.initialRegion,
  };
}

interface ClusterLayerProps<S extends MarkerSweep> {
  index: SweepClusterIndex<S>;
  /** Where the map stands when the layer appears; later movements come through `show`. */
  viewport: () => { region: Region; width: number };
  onMarkerPress: (marker: MarkerItem<S>) => void;
  onClusterPress: (clusterId: number, location: Coordinate) => void;
}

/**
 * The index is kept in the state to notice a new one, and region and width are kept so that its
 * view can be computed for where the map stands.
 */
interface ClusterLayerState<S extends MarkerSweep> {
  index: SweepClusterIndex<S>;
  region: Region;
  width: number;
  view: ClusterView<S>;
}

/** Markers and clusters of the current view; redraws only when another set of them is shown. */
class ClusterLayer<S extends MarkerSweep> extends Component<ClusterLayerProps<S>, ClusterLayerState<S>> {
  constructor(props: ClusterLayerProps<S>) {
    super(props);
    const { region, width } = props.viewport();
    this.state = { index: props.index, region, width, view: props.index.view(region, width) };
  }

  /**
   * React calls this before each update, including those from `show`. An unchanged index leaves
   * the state alone; a new one is asked for its view at the last known region and width, without
   * waiting for a movement.
   */
  static getDerivedStateFromProps<S extends MarkerSweep>(
    props: ClusterLayerProps<S>,
    state: ClusterLayerState<S>,
  ): Partial<ClusterLayerState<S>> | null {
    if (props.index === state.index) return null;
    return { index: props.index, view: props.index.view(state.region, state.width) };
  }

  /**
   * Comparing by identity is enough because `show` keeps the old view object when the key is the
   * same. Changed callbacks are ignored, which holds as long as the parent passes stable fields.
   */
  shouldComponentUpdate(_props: ClusterLayerProps<S>, nextState: ClusterLayerState<S>): boolean {
    return nextState.view !== this.state.view;
  }

  /**
   * The updater form reads the index and view current at that point, even when several changes are
   * queued. Region and width are stored also when the view stays, or the next index would be
   * queried for an old position.
   */
  show(region: Region, width: number): void {
    this.setState((state) => {
      const view = state.index.view(region, width);
      return { region, width, view: view.key === state.view.key ? state.view : view };
    });
  }

  /**
   * Entry keys let React keep the markers that two views have in common. Clusters are passed as
   * plain values, so an equal cluster from a new view passes the shallow comparison of `memo` and
   * is not drawn again.
   */
  render() {
    const { onMarkerPress, onClusterPress } = this.props;
    return this.state.view.entries.map((entry) =>
      entry.kind === 'marker' ? (
        <SweepMarker key={entry.key} marker={entry.marker} onPress={onMarkerPress} />
      ) : (
        <ClusterMarker
          key={entry.key}
          identifier={entry.key}
          clusterId={entry.clusterId}
          latitude={entry.location.latitude}
          longitude={entry.location.longitude}
          count={entry.count}
          image={entry.image}
          onPress={onClusterPress}
        />
      ),
    );
  }
}

interface SweepMarkerProps<S extends MarkerSweep> {
  marker: MarkerItem<S>;
  onPress: (marker: MarkerItem<S>) => void;
}

/**
 * `memo` loses the type parameter, so the cast gives the generic signature back. The marker
 * redraws when it gets another marker object or handler.
 */
const SweepMarker = memo(function SweepMarker<S extends MarkerSweep>({ marker, onPress }: SweepMarkerProps<S>) {
  return (
    <MapMarker
      identifier={`marker-${marker.id}`}
      coordinate={marker.location}
      image={pinImages[marker.icon]}
      size={PIN_SIZE}
      anchor={PIN_ANCHOR}
      accessibilityLabel={pinName(marker.sweep)}
      onPress={() => onPress(marker)}
    />
  );
}) as <S extends MarkerSweep>(props: SweepMarkerProps<S>) => ReactElement;

interface ClusterMarkerProps {
  identifier: string;
  clusterId: number;
  latitude: number;
  longitude: number;
  count: number;
  image: ClusterImageName;
  onPress: (clusterId: number, location: Coordinate) => void;
}

const ClusterMarker = memo(function ClusterMarker({ identifier, clusterId, latitude, longitude, count, image, onPress }: ClusterMarkerProps) {
  return (
    <MapMarker
      identifier={identifier}
      coordinate={{ latitude, longitude }}
      image={clusterImages[image]}
      size={CLUSTER_SIZE}
      anchor={CENTRE}
      label={clusterLabel(count)}
      accessibilityLabel={clusterName(count)}
      onPress={() => onPress(clusterId, { latitude, longitude })}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

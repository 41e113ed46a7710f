import type * as backend from '../api/backend';
import type { Identifier, Sweep, Waypoint } from '../api/records';
import { type Coordinate, isRegion, type LatLon, type MoveLocation, type Region, toLatLon } from '../geo/places';
import type { watchAppState } from '../platform/appState';
import type { addCalendarEvent } from '../platform/calendar';
import type { allowPositionHint, locationPermission, watchPosition } from '../platform/location';
import type { MapLayout, MapViewHandle } from '../platform/mapView';
import type { hideSplash } from '../platform/splash';
import { commonTexts } from '../shell/texts';
import { calendarEvent } from './calendarEvent';
import type { MarkerItem } from './clusters';
import { type LineGroup, lineGroups } from './lines';
import {
  addLocationRegion,
  initialRegion,
  middlePoint,
  moveLocationRegion,
  myPositionRegion,
  searchRegion,
  type SpanShape,
} from './mapDeltas';
import { sortByStart } from './panelSweeps';
import { SweepLoader } from './sweepLoader';
import { nextWindowStart, panelTimeText, sweepLoadSpan } from './sweepTimes';
import { type TargetAnswer, TargetMachine } from './targetMachine';

const texts = {
  notFound: 'Zadaná adresa nebyla nalezena.',
  positionRefusedTitle: 'Poloha není povolena',
} as const;

const SEARCH_MS = 1500;
const MOVE_MS = 1500;
const MY_POSITION_MS = 1000;
const PRESS_RADIUS_METRES = 100;

/** What the map screen draws; each part of the screen has its own field. */
export interface MapScreenState {
  /** What the sweep layer draws: markers without the planned sweeps, and every sweep's lines. */
  sweeps: { markers: Sweep[]; lineGroups: LineGroup<Waypoint>[]; loadToken: number };
  /** The section nearest to the map centre, named above the crosshair. */
  target: { text: string; streetID: Identifier | null };
  /** The bottom panel; `sweeps` is null while they load. */
  panel: { open: boolean; name: string; sweeps: Sweep[] | null };
  search: { text: string };
  /** The user's last known position. */
  userLocation: Coordinate | null;
  /** The crosshair's overlay covers exactly the map area. */
  mapHeight: number;
}

/** What else follows the map's loads and target answers (the parked car's answers). */
export interface MapFollower {
  scheduleLoaded(sweeps: Sweep[], window: { from: number; to: number }): void;
  /** `at`: the centre the answer is for. */
  targetAnswered(target: TargetAnswer, at: LatLon): void;
}

export interface MapControllerDeps {
  api: Pick<typeof backend, 'getSweepMap' | 'getTarget' | 'getTargetArea' | 'geocode'>;
  platform: {
    hideSplash: typeof hideSplash;
    locationPermission: typeof locationPermission;
    watchPosition: typeof watchPosition;
    allowPositionHint: typeof allowPositionHint;
    watchAppState: typeof watchAppState;
    addCalendarEvent: typeof addCalendarEvent;
  };
  /** The store's connectivity. */
  isOnline(): boolean;
  setMoveLocation(move: MoveLocation | null): void;
  /** Opens the add-location screen on a region, unless a screen change is under way. */
  openAddLocation(region: Region): void;
  message(title: string, text: string): void;
  /** The window's shape as the spans take it, read each time a span is computed. */
  windowShape(): SpanShape;
  /** The map's last resting place, kept for the tab's life. */
  lastRegion?: { read(): Region | null; write(region: Region): void };
  follower?: MapFollower;
  /** The sweeps kept from the last start for the current window, shown until the first load answers. */
  keptSweeps?(): Promise<Sweep[] | null>;
}

/**
 * The map screen without its drawing: the sweeps of the coming days, the target that follows the
 * map centre, the bottom panel, the street search, the user's position and the moves that other
 * screens ask for. The screen draws `getState()` and hands the controls these handlers; answers that
 * come before the screen is shown or after it has gone are taken in without a redraw.
 */
export class MapController {
  /** Where a new map starts: where the last one came to rest, else the whole city. */
  get initialRegion(): Region {
    return this.startRegion;
  }

  private startRegion: Region;
  private restRegion: Region | null = null;

  private state: MapScreenState = {
    sweeps: { markers: [], lineGroups: lineGroups<Waypoint>([]), loadToken: 0 },
    target: { text: '', streetID: null },
    panel: { open: false, name: '', sweeps: [] },
    search: { text: '' },
    userLocation: null,
    mapHeight: 0,
  };
  private readonly listeners = new Set<() => void>();
  private readonly machine: TargetMachine;
  /** Today's midnight to eight days later, until one load of that window has succeeded; a failure keeps what there is. */
  private readonly sweepLoader: SweepLoader<Sweep>;
  private map: MapViewHandle | null = null;
  private started = false;
  private panelRequests = 0;
  private searches = 0;
  private stopWork: (() => void)[] = [];
  private stopWatch: (() => void) | null = null;
  /** The user or the system has not allowed the position: the my-position button says where to allow it. */
  private positionRefused = false;
  /** The window of the load under way: one at a time. */
  private loadingWindow = { from: 0, to: 0 };

  constructor(private readonly deps: MapControllerDeps) {
    this.startRegion = deps.lastRegion?.read() ?? initialRegion(deps.windowShape());
    this.sweepLoader = new SweepLoader<Sweep>({
      windowKey: () => sweepLoadSpan().from.getTime(),
      request: async () => {
        const { from, to } = sweepLoadSpan();
        this.loadingWindow = { from: from.getTime(), to: to.getTime() };
        const result = await deps.api.getSweepMap(from, to);
        return result.kind === 'ok' ? result.value : null;
      },
      onSweeps: (sweeps) => this.showSweeps(sweeps),
      kept: deps.keptSweeps,
    });
    this.machine = new TargetMachine({
      requestTarget: async (lat, lon) => {
        const result = await deps.api.getTarget(lat, lon);
        return result.kind === 'ok' ? result.value : null;
      },
      onTarget: (answer) => {
        this.retrySweeps();
        this.update({ target: { text: answer.text, streetID: answer.streetid } });
        deps.follower?.targetAnswered(answer, this.machine.targetGotLocation);
      },
      openPanel: () => this.onTargetPress(),
      isPanelOpen: () => this.state.panel.open,
    });
    // The first target request goes out while the screen is being built, before it is shown.
    this.machine.onLocationChange(this.startRegion.latitude, this.startRegion.longitude);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): MapScreenState => this.state;

  private update(change: Partial<MapScreenState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  // Lifecycle

  /** The screen is shown: the splash goes, the position is watched and the sweeps load. */
  start(): void {
    this.started = true;
    const { platform } = this.deps;
    platform.hideSplash();
    this.watchOwnPosition();
    this.sweepLoader.load();
    // A browser may never report the connection lost when only the server was down: its return to
    // the front is another occasion for sweeps still missing.
    this.stopWork.push(
      platform.watchAppState((state) => {
        if (state === 'active') this.retrySweeps();
      }),
    );
    this.watchMidnight();
  }

  /** The screen has gone: no more requests of its own; answers under way are still taken in. */
  stop(): void {
    this.started = false;
    this.machine.stop();
    this.sweepLoader.stop();
    this.stopWork.forEach((stop) => stop());
    this.stopWork = [];
    this.stopWatch?.();
    this.stopWatch = null;
  }

  // The position

  /** Watches the position once it is allowed; `onRefusal` hears, once, that it is not. */
  private watchOwnPosition(onRefusal?: () => void): void {
    const { platform } = this.deps;
    let told = false;
    const refused = () => {
      this.positionRefused = true;
      if (told || !this.started) return;
      told = true;
      onRefusal?.();
    };
    platform.locationPermission().then(
      (granted) => {
        if (!this.started) return;
        if (!granted) {
          refused();
          return;
        }
        this.stopWatch?.();
        this.stopWatch = platform.watchPosition((fix) => {
          this.positionRefused = false;
          this.update({ userLocation: fix });
        }, refused);
      },
      refused,
    );
  }

  // Sweeps

  private showSweeps(sweeps: Sweep[]): void {
    const markers = sweeps.filter((sweep) => !sweep.planned);
    this.update({ sweeps: { markers, lineGroups: lineGroups<Waypoint>(sweeps), loadToken: this.state.sweeps.loadToken + 1 } });
    this.deps.follower?.scheduleLoaded(sweeps, this.loadingWindow);
  }

  /** An occasion for sweeps still missing: a reconnect, the server answering, the app in front again, a new day. */
  retrySweeps = (): void => {
    if (this.started && this.deps.isOnline()) this.sweepLoader.load();
  };

  // At midnight yesterday's flags go stale: the window of the new day replaces them.
  private watchMidnight(): void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const atMidnight = () => {
      const now = Date.now();
      timer = setTimeout(() => {
        this.retrySweeps();
        atMidnight();
      }, nextWindowStart(now) - now);
    };
    atMidnight();
    this.stopWork.push(() => {
      if (timer) clearTimeout(timer);
    });
  }

  // The map

  /** The map each time it is created, null when it goes away. */
  setMap(map: MapViewHandle | null): void {
    this.map = map;
    // A map made anew (after an offline spell) starts where this one was left.
    if (!map && this.restRegion) this.startRegion = this.restRegion;
  }

  onLayout = (layout: MapLayout): void => {
    if (layout.height !== this.state.mapHeight) this.update({ mapHeight: layout.height });
  };

  /** A movement of the map has come to rest; with its region, that is where the next map starts. */
  onLocationChange = (lat: number, lon: number, region?: Region): void => {
    if (isRegion(region)) {
      this.restRegion = region;
      this.deps.lastRegion?.write(region);
    }
    this.machine.onLocationChange(lat, lon);
  };

  /** Takes a move request that waits in the store, once there is a map to move. */
  moveOnRequest(move: MoveLocation | null): void {
    const map = this.map;
    if (!map || !move) return;
    map.animateToRegion(moveLocationRegion(move, this.deps.windowShape()), MOVE_MS);
    this.machine.setTmpCoord(move);
    this.deps.setMoveLocation(null);
  }

  onMarkerPress = (marker: MarkerItem<Sweep>): void => {
    this.deps.setMoveLocation({ ...toLatLon(marker.location), radius: PRESS_RADIUS_METRES });
  };

  onPolyLinePress = (waypoints: readonly Waypoint[]): void => {
    const point = middlePoint(waypoints);
    if (point) this.deps.setMoveLocation({ lat: point.lat, lon: point.lon, radius: PRESS_RADIUS_METRES });
  };

  /**
   * Moves to the user's position. Without one: while the position is not allowed, asks again (the
   * user may have allowed it meanwhile) and, refused once more, says where to allow it; else waits for a fix.
   */
  onMyPosition = (): void => {
    const position = this.state.userLocation;
    if (position) {
      this.map?.animateToRegion(myPositionRegion(toLatLon(position), this.deps.windowShape()), MY_POSITION_MS);
      return;
    }
    if (!this.positionRefused) return;
    this.positionRefused = false;
    this.watchOwnPosition(() => this.deps.message(texts.positionRefusedTitle, this.deps.platform.allowPositionHint));
  };

  /** The point under the crosshair: the last centre the map came to rest at. */
  crosshairPoint(): LatLon {
    return { ...this.machine.targetLocation };
  }

  onAddLocation = (): void => {
    this.deps.openAddLocation(addLocationRegion(this.machine.targetLocation, this.deps.windowShape()));
  };

  // The bottom panel

  /** Opens the panel on the cleanings around the last centre reported, or refreshes it. */
  onTargetPress = (): void => {
    const { lat, lon } = this.machine.targetLocation;
    const request = ++this.panelRequests;
    this.update({ panel: { open: true, name: this.state.target.text, sweeps: null } });
    this.deps.api.getTargetArea(lat, lon).then(
      (result) => {
        // A failure leaves the busy indicator until the panel is closed or refreshed.
        if (result.kind !== 'ok') return;
        this.retrySweeps();
        // The surroundings of a centre the map has since left would stand under the new name.
        if (request !== this.panelRequests) return;
        const sorted = sortByStart(result.value);
        this.update({ panel: { ...this.state.panel, name: this.state.target.text, sweeps: sorted } });
      },
      () => undefined,
    );
  };

  closePanel = (): void => {
    this.update({ panel: { ...this.state.panel, open: false } });
  };

  onPanelAddLocation = (): void => {
    this.closePanel();
    this.onAddLocation();
  };

  onCalendar = (sweep: Sweep): void => {
    this.deps.platform.addCalendarEvent(calendarEvent(sweep, panelTimeText(sweep))).catch(() => undefined);
  };

  // The street search

  onChangeText = (text: string): void => {
    this.update({ search: { ...this.state.search, text } });
  };

  onStreetSearch = (): Promise<void> => this.searchFor(this.state.search.text);

  /** The search of a finished text, the field's or a chosen street's: the geocoder, its message, its move. */
  searchFor = async (text: string): Promise<void> => {
    if (text === '') return;
    const search = ++this.searches;
    const result = await this.deps.api.geocode(text);
    // A late answer neither overrides a newer search nor wipes out what was typed while it came.
    if (search !== this.searches) return;
    const clearSearch = () => {
      if (this.state.search.text === text) this.onChangeText('');
    };
    if (result.kind === 'failed') {
      clearSearch();
      return;
    }
    const point = result.kind === 'ok' ? result.value : null;
    if (!point) {
      this.deps.message(commonTexts.errorTitle, texts.notFound);
      return;
    }
    clearSearch();
    this.map?.animateToRegion(searchRegion({ lat: point.lat, lon: point.lng }, this.deps.windowShape()), SEARCH_MS);
  };

  // The street suggestions

  /** Fits the map to a chosen street; a search still under way no longer moves it. False without a map or points. */
  fitToStreet = (coordinates: readonly Coordinate[]): boolean => {
    if (!this.map || coordinates.length === 0) return false;
    this.searches++;
    this.map.fitToCoordinates(coordinates, { animated: true });
    return true;
  };
}

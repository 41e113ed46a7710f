import type { Sweep } from '../api/records';
import { afterDatabaseOpens } from '../core/startPhase';
import type { LatLon, MoveLocation } from '../geo/places';
import type { AppStateName } from '../platform/appState';
import { ANSWER_COLORS, carAnswer, carLine, type NamedSection, type Schedule, spokenWithName, type SpotAnswer, spotAnswer } from './parkingAnswer';
import { markShown, type ReminderEntry } from './parkingReminders';
import { sweepLoadSpan } from './sweepTimes';
import type { TargetAnswer } from './targetMachine';

export type ReminderService = typeof import('./parkingReminderService');

const texts = {
  moveTitle: 'Zaparkováno zde',
  moveQuestion: 'Přesunout auto sem?',
  move: 'Přesunout',
  clearTitle: 'Odjel jsem',
  clearQuestion: 'Smazat místo auta a jeho připomínky?',
  clear: 'Smazat',
  cancel: 'Storno',
  errorTitle: 'Chyba',
  saveFailed: 'Místo auta se nepodařilo uložit. Zkuste to prosím znovu.',
  clearFailed: 'Místo auta se nepodařilo smazat. Zkuste to prosím znovu.',
} as const;

/** The bar's tap shows the car's surroundings, as a pin's press does. */
const CAR_RADIUS_METRES = 100;

export interface ParkedCar extends LatLon {
  /** When it was parked, epoch milliseconds. */
  parkedAt: number;
}

/** A line of text with its colour and what a screen reader says for it. */
export interface AnswerLine {
  text: string;
  color: string;
  spoken: string;
}

export interface ParkingState {
  car: ParkedCar | null;
  /** The answer under the crosshair's name box; null: no line. */
  spotLine: AnswerLine | null;
  /** The bar under the header while a car is saved. */
  bar: AnswerLine | null;
}

/** The car as this device keeps it, with the memory of its reminders. */
export interface ParkingStore {
  load(): { car: ParkedCar; reminders: ReminderEntry[] } | null;
  saveCar(car: ParkedCar): Promise<void>;
  saveReminders(reminders: readonly ReminderEntry[]): Promise<void>;
  clear(): Promise<void>;
}

export interface ParkingControllerDeps {
  store: ParkingStore;
  /** Hands the car's reminders to the device. */
  reminders: ReminderService;
  setMoveLocation(move: MoveLocation): void;
  /** Asks; `onYes` runs once the first button was chosen. */
  question(title: string, text: string, yes: string, no: string, onYes: () => void): void;
  message(title: string, text: string): void;
  now?: () => number;
}

type TargetAtSpot = NamedSection & { at: LatLon };

const NOT_LOADED_COLOR = ANSWER_COLORS.none;

function sameAnswerLine(a: AnswerLine | null, b: AnswerLine | null): boolean {
  return a === b || (a !== null && b !== null && a.text === b.text && a.color === b.color && a.spoken === b.spoken);
}

/**
 * The parked car and the answers of the map: may a car stand under the crosshair, and until when;
 * the car's own spot and bar; its reminders. It follows the map's loads and target answers and
 * makes no request of its own: the car's place stays on this device.
 */
export class ParkingController {
  private state: ParkingState = { car: null, spotLine: null, bar: null };
  private readonly listeners = new Set<() => void>();
  private schedule: Schedule | null = null;
  private target: TargetAtSpot | null = null;
  private memory: readonly ReminderEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private reminderWork: Promise<void> = Promise.resolve();
  /** The cleaning the reminders were last planned for, from a schedule of the current window. */
  private plannedFor: string | null = null;
  private cancelRestore: (() => void) | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: ParkingControllerDeps) {
    this.now = deps.now ?? Date.now;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): ParkingState => this.state;

  private update(change: Partial<ParkingState>): void {
    const next = { ...this.state, ...change };
    if (next.car === this.state.car && sameAnswerLine(next.spotLine, this.state.spotLine) && sameAnswerLine(next.bar, this.state.bar)) return;
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }

  // Lifecycle

  /**
   * The map is shown: the saved car comes back, and its reminders are armed again from what was
   * kept, as soon as the local database is open (the first view is drawn before it is).
   */
  start(): void {
    this.cancelRestore?.();
    this.cancelRestore = afterDatabaseOpens(() => this.restore());
  }

  private restore(): void {
    let saved: ReturnType<ParkingStore['load']> = null;
    try {
      saved = this.deps.store.load();
    } catch {
      // A database that cannot be read leaves the map without a car; nothing is written over it.
    }
    if (saved) {
      this.memory = saved.reminders;
      this.state = { ...this.state, car: saved.car };
    }
    this.refresh();
    if (saved) this.queueReminders((service) => this.armFromMemory(service));
  }

  /** The application state as the platform reports it. */
  onAppState = (appState: AppStateName): void => {
    if (appState !== 'active') return;
    // A hidden tab's timers may have been held back: the answers and a browser's reminders catch up.
    this.refresh();
    this.queueReminders(async (service) => {
      if (!service.remindsWhenClosed) await this.armFromMemory(service);
    });
  };

  stop(): void {
    this.cancelRestore?.();
    this.cancelRestore = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  // What the map hears

  /** A load of the map's window arrived; the car keeps its place and its answer follows the new load. */
  scheduleLoaded = (sweeps: readonly Sweep[], window: { from: number; to: number }): void => {
    this.schedule = { sweeps, from: window.from, to: window.to };
    this.plannedFor = null;
    this.refresh();
  };

  /** The target answer for a centre of the map at rest. */
  targetAnswered = (target: TargetAnswer, at: LatLon): void => {
    this.target = { at: { lat: at.lat, lon: at.lon }, text: target.text, streetID: target.streetid, waypoints: target.waypoints ?? [] };
    this.refresh();
  };

  // The controls

  /** "Zaparkováno zde": the car stands at the crosshair's point; a saved car is moved there once asked. */
  park = (point: LatLon): void => {
    // A car saved before is known, and a new one can be saved, once the local database is open.
    afterDatabaseOpens(() => {
      if (!this.state.car) {
        void this.saveCar(point);
        return;
      }
      this.deps.question(texts.moveTitle, texts.moveQuestion, texts.move, texts.cancel, () => void this.saveCar(point));
    });
  };

  /** "Odjel jsem": forgets the car and its reminders once asked. */
  askClear = (): void => {
    if (!this.state.car) return;
    this.deps.question(texts.clearTitle, texts.clearQuestion, texts.clear, texts.cancel, () => void this.clearCar());
  };

  /** Moves the map to the car; its panel opens there. */
  showCar = (): void => {
    const car = this.state.car;
    if (car) this.deps.setMoveLocation({ lat: car.lat, lon: car.lon, radius: CAR_RADIUS_METRES });
  };

  private async saveCar(point: LatLon): Promise<void> {
    const car: ParkedCar = { lat: point.lat, lon: point.lon, parkedAt: this.now() };
    const moved = this.state.car !== null;
    try {
      await this.deps.store.saveCar(car);
    } catch {
      this.deps.message(texts.errorTitle, texts.saveFailed);
      return;
    }
    this.update({ car });
    this.plannedFor = null;
    this.refresh(moved);
  }

  private async clearCar(): Promise<void> {
    try {
      await this.deps.store.clear();
    } catch {
      this.deps.message(texts.errorTitle, texts.clearFailed);
      return;
    }
    this.memory = [];
    this.plannedFor = null;
    this.update({ car: null });
    this.refresh();
    this.queueReminders((service) => service.cancelReminders());
  }

  // Answers

  private fresh(now: number): boolean {
    return this.schedule !== null && this.schedule.from === sweepLoadSpan(new Date(now)).from.getTime();
  }

  /** Works the answers out again and waits for the next moment at which one may read otherwise. */
  private refresh(carMoved = false): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const now = this.now();
    const { car } = this.state;
    const target = this.target;
    const spot = target ? spotAnswer(target.at, this.schedule, now, target) : null;
    const forCar = car ? carAnswer(car, this.schedule, now) : null;
    this.update({
      spotLine: spot && target ? { text: spot.text, color: spot.color, spoken: spokenWithName(target.text, spot) } : null,
      bar: car ? this.barLine(forCar) : null,
    });
    if (car) this.planReminders(forCar, now, carMoved);
    const next = Math.min(spot?.changesAt ?? Infinity, forCar?.changesAt ?? Infinity);
    if (Number.isFinite(next)) this.timer = setTimeout(() => this.refresh(), Math.max(0, next - now));
  }

  private barLine(answer: SpotAnswer | null): AnswerLine {
    const text = carLine(answer);
    return { text, color: answer?.color ?? NOT_LOADED_COLOR, spoken: text };
  }

  // Reminders

  /**
   * Plans again whenever the car's next cleaning by a schedule of the current window changes (a
   * load, a move, a cleaning that ended). Without such a schedule nothing is planned from stale
   * data and what was handed to the device stays, unless the car moved away from its spot.
   */
  private planReminders(answer: SpotAnswer | null, now: number, carMoved: boolean): void {
    if (!this.fresh(now)) {
      if (carMoved) this.queueReminders((service) => this.arm(service, null));
      return;
    }
    const next = answer?.sweep ?? null;
    const planned = next ? `${String(next.id)}:${next.from}` : 'none';
    if (planned === this.plannedFor) return;
    this.plannedFor = planned;
    this.queueReminders((service) => this.arm(service, next));
  }

  private armFromMemory(service: ReminderService): Promise<void> {
    return this.arm(service, undefined);
  }

  private async arm(service: ReminderService, next: Sweep | null | undefined): Promise<void> {
    const car = this.state.car;
    if (!car) return;
    const memory = await service.armReminders({ next, memory: this.memory, now: this.now(), onShown: this.onShown });
    if (this.state.car !== car) return;
    this.memory = memory;
    await this.deps.store.saveReminders(memory);
  }

  private onShown = (key: string): void => {
    this.queueReminders(async () => {
      if (!this.state.car) return;
      this.memory = markShown(this.memory, key);
      await this.deps.store.saveReminders(this.memory);
    });
  };

  // One piece of reminder work at a time, each reading the car as it stands when its turn comes.
  private queueReminders(work: (service: ReminderService) => Promise<void>): void {
    this.reminderWork = this.reminderWork
      .then(() => work(this.deps.reminders))
      .catch(() => undefined);
  }

  /** Waits until the reminder work queued so far is done (tests). */
  remindersSettled(): Promise<void> {
    return this.reminderWork;
  }
}

/** The four flags of a sweep; each is tested for truth, an absent one counts as false. */
export interface SweepFlags {
  today?: boolean | null;
  week?: boolean | null;
  planned?: boolean | null;
  done?: boolean | null;
}

export type CategoryKey = 'today' | 'week' | 'planned' | 'done';

export type PinName = 'pin-today' | 'pin7' | 'pin-planned' | 'pin-done';

export type ClusterImageName =
  | 'cluster-green'
  | 'cluster-red'
  | 'cluster-magenta'
  | 'cluster-red-magenta'
  | 'cluster-gray'
  | 'cluster-red-gray'
  | 'cluster-magenta-gray'
  | 'cluster-red-gray-magenta'
  | 'cluster-red-green'
  | 'cluster-magenta-green'
  | 'cluster-red-magenta-green'
  | 'cluster-green-gray'
  | 'cluster-red-gray-green'
  | 'cluster-magenta-gray-green'
  | 'cluster-red-gray-green-magenta';

export interface SweepCategory {
  key: CategoryKey;
  textColor: string;
  /** null: sweeps of this category are not drawn as lines. */
  lineColor: string | null;
  pin: PinName;
  bit: 1 | 2 | 4 | 8;
  legendText: string;
  legendColor: string;
}

export const SWEEP_CATEGORIES: Readonly<Record<CategoryKey, SweepCategory>> = {
  today: {
    key: 'today',
    textColor: '#ed1c24',
    lineColor: '#ed1c24',
    pin: 'pin-today',
    bit: 1,
    legendText: 'Čištění v tento den',
    legendColor: '#ed1c24',
  },
  week: {
    key: 'week',
    textColor: '#662d91',
    lineColor: '#662d91',
    pin: 'pin7',
    bit: 2,
    legendText: 'Čištění do 7 dnů',
    legendColor: '#662d91',
  },
  planned: {
    key: 'planned',
    textColor: '#404040',
    lineColor: null,
    pin: 'pin-planned',
    bit: 4,
    legendText: 'Čištění ve vzdálené budoucnosti',
    legendColor: '#555555',
  },
  done: {
    key: 'done',
    textColor: '#39b54a',
    lineColor: '#39b54a',
    pin: 'pin-done',
    bit: 8,
    legendText: 'Vyčištěná ulice',
    legendColor: '#39b54a',
  },
};

export const NO_CATEGORY_TEXT_COLOR = '#404040';
export const NO_CATEGORY_PIN: PinName = 'pin-done';

/** Rows and cards: a planned record has no text colour of its own and stays dark grey. */
export const TEXT_PRECEDENCE: readonly CategoryKey[] = ['today', 'week', 'done'];
/** Pins and cluster bits. */
export const IMAGE_PRECEDENCE: readonly CategoryKey[] = ['today', 'week', 'planned', 'done'];

function firstSet(sweep: SweepFlags, order: readonly CategoryKey[]): SweepCategory | null {
  for (const key of order) {
    if (sweep[key]) return SWEEP_CATEGORIES[key];
  }
  return null;
}

export function textCategory(sweep: SweepFlags): SweepCategory | null {
  return firstSet(sweep, TEXT_PRECEDENCE);
}

export function imageCategory(sweep: SweepFlags): SweepCategory | null {
  return firstSet(sweep, IMAGE_PRECEDENCE);
}

export function textColor(sweep: SweepFlags): string {
  return textCategory(sweep)?.textColor ?? NO_CATEGORY_TEXT_COLOR;
}

export function pinFor(sweep: SweepFlags): PinName {
  return imageCategory(sweep)?.pin ?? NO_CATEGORY_PIN;
}

/** 0 for a sweep without any flag: it adds nothing to a cluster's mask. */
export function clusterBit(sweep: SweepFlags): number {
  return imageCategory(sweep)?.bit ?? 0;
}

export const FULL_CLUSTER_MASK = 15;

/** Indexed by a cluster's bit mask; a mask without any bit looks like one of done sweeps only. */
export const CLUSTER_IMAGES: readonly ClusterImageName[] = [
  'cluster-green',
  'cluster-red',
  'cluster-magenta',
  'cluster-red-magenta',
  'cluster-gray',
  'cluster-red-gray',
  'cluster-magenta-gray',
  'cluster-red-gray-magenta',
  'cluster-green',
  'cluster-red-green',
  'cluster-magenta-green',
  'cluster-red-magenta-green',
  'cluster-green-gray',
  'cluster-red-gray-green',
  'cluster-magenta-gray-green',
  'cluster-red-gray-green-magenta',
];

export function clusterImage(mask: number): ClusterImageName {
  return CLUSTER_IMAGES[mask & FULL_CLUSTER_MASK];
}

export interface LegendRow {
  pin: PinName;
  color: string;
  label: string;
}

export const LEGEND_ROWS: readonly LegendRow[] = (['planned', 'week', 'today', 'done'] as const).map((key) => ({
  pin: SWEEP_CATEGORIES[key].pin,
  color: SWEEP_CATEGORIES[key].legendColor,
  label: SWEEP_CATEGORIES[key].legendText,
}));

/** Lines are grouped per flag, not by precedence: a sweep with two of these flags lies in two groups. */
export const LINE_CATEGORIES: readonly ('today' | 'week' | 'done')[] = ['today', 'week', 'done'];

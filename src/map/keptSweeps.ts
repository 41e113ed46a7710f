import { readSweeps, type Sweep } from '../api/records';
import { keep, readKept } from '../platform/keptAnswer';

/** The map's window: its sweeps are shown again only within the same window. */
export interface SweepWindow {
  from: Date;
  to: Date;
}

const KEPT_NAME = 'map-sweeps';
const FORM = 1;

interface KeptSweeps {
  form: typeof FORM;
  from: string;
  to: string;
  sweeps: unknown;
}

/** The text kept for a window's sweeps. */
export function keptText(window: SweepWindow, sweeps: readonly Sweep[]): string {
  const kept: KeptSweeps = { form: FORM, from: window.from.toISOString(), to: window.to.toISOString(), sweeps };
  return JSON.stringify(kept);
}

/**
 * The sweeps of a kept text that may be shown now: only for the window they were loaded for (their
 * flags say what today and this week were then), and without those that have ended since, whose
 * flags would no longer hold. Null for anything else, a damaged text included.
 */
export function sweepsToShow(text: string | null, window: SweepWindow, now: number): Sweep[] | null {
  if (!text) return null;
  let kept: Partial<KeptSweeps> | null;
  try {
    kept = JSON.parse(text) as Partial<KeptSweeps> | null;
  } catch {
    return null;
  }
  if (!kept || kept.form !== FORM || kept.from !== window.from.toISOString() || kept.to !== window.to.toISOString()) return null;
  const sweeps = readSweeps(kept.sweeps);
  if (!sweeps) return null;
  return sweeps.filter((sweep) => sweep.to > now);
}

/** The sweeps kept from an earlier start that may be shown at once, or null; never rejects. */
export async function readKeptSweeps(window: SweepWindow, now: number = Date.now()): Promise<Sweep[] | null> {
  try {
    return sweepsToShow(await readKept(KEPT_NAME), window, now);
  } catch {
    return null;
  }
}

/** Keeps a window's sweeps for the next start; a failure only leaves that start without them. */
export function keepSweeps(window: SweepWindow, sweeps: readonly Sweep[]): Promise<void> {
  return keep(KEPT_NAME, keptText(window, sweeps)).catch(() => undefined);
}

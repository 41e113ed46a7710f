import { type Instant, instantMs } from './sweepTimes';

export interface PanelSweep {
  from: Instant;
  section?: { streetID?: number | string | null } | null;
}

/** Earliest start first; equal starts keep the order received. */
export function sortByStart<S extends { from: Instant }>(sweeps: readonly S[]): S[] {
  return sweeps
    .map((sweep, index) => ({ sweep, index, start: instantMs(sweep.from) }))
    .sort((a, b) => a.start - b.start || a.index - b.index)
    .map((entry) => entry.sweep);
}

function sameStreet(a: number | string | null | undefined, b: number | string | null | undefined): boolean {
  // The target answer and the sections may write one street id as a number and as a text.
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The records of the target's street and all others ("V okolí"), each in the order given. */
export function modalSweeps<S extends PanelSweep>(
  sweeps: readonly S[],
  targetStreetID: number | string | null,
): { thisStreet: S[]; nearby: S[] } {
  const thisStreet: S[] = [];
  const nearby: S[] = [];
  for (const sweep of sweeps) {
    (sameStreet(sweep.section?.streetID, targetStreetID) ? thisStreet : nearby).push(sweep);
  }
  return { thisStreet, nearby };
}

import { actionCreators, store } from '../store';

export const CATALOGUE_PERIOD_MS = 480_000;

let timer: ReturnType<typeof setInterval> | null = null;

/** Asks for the catalogues every eight minutes for the life of the process; a second call changes nothing. */
export function startCatalogueTimer(): void {
  if (timer !== null) return;
  timer = setInterval(() => {
    void store.dispatch(actionCreators.data.sync(false));
  }, CATALOGUE_PERIOD_MS);
}

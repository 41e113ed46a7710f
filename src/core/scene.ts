/** The smallest part of a navigation state that finding the shown route needs. */
export type NavState = { index?: number; routes: { name: string; state?: NavState }[] };

/** Walks down the active children to the innermost route shown; with no state the map is shown. */
export function findScene(state: NavState | undefined): string {
  let name = 'Map';
  let current: NavState | undefined = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state;
  }
  return name;
}

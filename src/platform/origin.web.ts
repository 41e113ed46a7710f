// The web build is served by the backend itself, so its own origin is the backend.
export function defaultHost(): string {
  return window.location.origin;
}

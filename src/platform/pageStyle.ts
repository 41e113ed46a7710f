/** Adds a style sheet to the browser page once; `css` is only built for the first call of an `id`. */
export function addPageStyle(id: string, css: () => string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css();
  document.head.appendChild(style);
}

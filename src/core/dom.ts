/** Small element helpers. Visibility uses the `hidden` attribute throughout the app. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function show(element: HTMLElement | null | undefined): void {
  if (!element) return;
  element.hidden = false;
  // An inline `display: none` would outlast clearing `hidden`, so it goes too; other inline values
  // stay.
  if (element.style.display === 'none') element.style.display = '';
}

export function hide(element: HTMLElement | null | undefined): void {
  if (element) element.hidden = true;
}

/**
 * Reads only the element's own attribute and inline style: a hidden ancestor or a stylesheet rule
 * goes unnoticed.
 */
export function isShown(element: HTMLElement | null | undefined): boolean {
  return Boolean(element) && !element?.hidden && element?.style.display !== 'none';
}

export function toggle(element: HTMLElement | null | undefined): void {
  // A missing element counts as not shown and reaches `show`, which ignores it.
  if (isShown(element)) hide(element);
  else show(element);
}

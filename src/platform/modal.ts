import { pageState } from '../core/page-scope';

/**
 * The light modal: an element shown over a dimmed overlay (`lean_overlay`), a fixed distance from
 * the top, closed by a touch on the overlay or by its close control.
 */
const modal = pageState((): { open: HTMLElement | null; onClose: (() => void) | null } => ({
  open: null,
  onClose: null,
}));

function overlay(): HTMLElement {
  let element = document.getElementById('lean_overlay');
  if (!element) {
    element = document.createElement('div');
    element.id = 'lean_overlay';
    element.hidden = true;
    element.addEventListener('pointerdown', () => closeLightModal());
    document.body.append(element);
  }
  return element;
}

export function openLightModal(
  element: HTMLElement,
  options: { top?: number; onClose?: () => void } = {},
): void {
  const { open } = modal();
  if (open && open !== element) closeLightModal();
  const shade = overlay();
  // The overlay stands just before the element, in the same stacking context, so the element stays
  // above it even inside a container that makes a layer of its own.
  if (shade.nextElementSibling !== element) element.before(shade);
  shade.hidden = false;
  element.classList.add('lean-modal');
  element.style.top = `${options.top ?? 100}px`;
  element.hidden = false;
  element.style.display = 'block';
  modal().open = element;
  modal().onClose = options.onClose ?? null;
}

export function closeLightModal(): void {
  const shown = modal();
  const element = shown.open;
  const callback = shown.onClose;
  shown.open = null;
  shown.onClose = null;
  const shade = document.getElementById('lean_overlay');
  if (shade) shade.hidden = true;
  if (element) {
    element.style.display = 'none';
    callback?.();
  }
}

export function lightModalOpen(): HTMLElement | null {
  return modal().open;
}

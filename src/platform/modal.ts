/**
 * The light modal: an element shown over a dimmed overlay (`lean_overlay`), a fixed distance from
 * the top, closed by a touch on the overlay or by its close control.
 */
let open: HTMLElement | null = null;
let onClose: (() => void) | null = null;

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
  open = element;
  onClose = options.onClose ?? null;
}

export function closeLightModal(): void {
  const element = open;
  const callback = onClose;
  open = null;
  onClose = null;
  const shade = document.getElementById('lean_overlay');
  if (shade) shade.hidden = true;
  if (element) {
    element.style.display = 'none';
    callback?.();
  }
}

export function lightModalOpen(): HTMLElement | null {
  return open;
}

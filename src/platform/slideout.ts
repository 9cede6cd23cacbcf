/**
 * The slide-out panel: a menu panel fixed at the left edge, uncovered by sliding the page panel to
 * the right. It opens and closes by call, and by a horizontal drag of the page panel: a drag
 * released before it has travelled the tolerance springs back. The open state is the class
 * `slideout-open` on the document element, which the frame sheet turns into the slid position.
 */
export interface SlideoutOptions {
  panel: HTMLElement;
  menu: HTMLElement;
  /** The menu panel's width: how far the page panel slides. */
  padding?: number;
  /** The distance a drag must travel to open or close the menu. */
  tolerance: number;
  onOpen?: () => void;
  onClose?: () => void;
}

export interface Slideout {
  open(): void;
  close(): void;
  toggle(): void;
  isOpen(): boolean;
  /** Removes the drag listeners and the open state (a page has one panel for its life; tests). */
  destroy(): void;
}

const OPEN_CLASS = 'slideout-open';
const DRAG_CLASS = 'slideout-dragging';
/** A move shorter than this does not yet tell a drag from a tap or a vertical scroll. */
const DECIDE_AFTER = 4;

export function createSlideout(options: SlideoutOptions): Slideout {
  const { panel, menu, tolerance } = options;
  const padding = options.padding ?? 256;
  const root = panel.ownerDocument.documentElement;
  let opened = false;

  const setOpen = (next: boolean): void => {
    const changed = next !== opened;
    opened = next;
    root.classList.toggle(OPEN_CLASS, next);
    menu.setAttribute('aria-hidden', next ? 'false' : 'true');
    if (!changed) return;
    if (next) options.onOpen?.();
    else options.onClose?.();
  };

  // The drag: where it started, whether it is a horizontal drag, and how far the panel has come.
  let drag: { pointer: number; x: number; y: number; horizontal: boolean | null; offset: number } | null =
    null;

  const endDrag = (): number => {
    const offset = drag?.offset ?? 0;
    const wasHorizontal = drag?.horizontal === true;
    drag = null;
    root.classList.remove(DRAG_CLASS);
    panel.style.transform = '';
    return wasHorizontal ? offset : Number.NaN;
  };

  const onDown = (event: PointerEvent): void => {
    if (event.button > 0) return;
    drag = { pointer: event.pointerId, x: event.clientX, y: event.clientY, horizontal: null, offset: 0 };
  };
  const onMove = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (drag.horizontal === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_AFTER) return;
      drag.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!drag.horizontal) return;
      root.classList.add(DRAG_CLASS);
    }
    if (!drag.horizontal) return;
    drag.offset = dx;
    const position = Math.min(padding, Math.max(0, (opened ? padding : 0) + dx));
    panel.style.transform = `translateX(${position}px)`;
  };
  const onUp = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const offset = endDrag();
    if (Number.isNaN(offset)) return;
    if (!opened && offset >= tolerance) setOpen(true);
    else if (opened && -offset >= tolerance) setOpen(false);
  };
  const onCancel = (): void => {
    endDrag();
  };

  panel.addEventListener('pointerdown', onDown);
  panel.addEventListener('pointermove', onMove);
  panel.addEventListener('pointerup', onUp);
  panel.addEventListener('pointercancel', onCancel);
  menu.setAttribute('aria-hidden', 'true');

  return {
    open: () => setOpen(true),
    close: () => setOpen(false),
    toggle: () => setOpen(!opened),
    isOpen: () => opened,
    destroy() {
      panel.removeEventListener('pointerdown', onDown);
      panel.removeEventListener('pointermove', onMove);
      panel.removeEventListener('pointerup', onUp);
      panel.removeEventListener('pointercancel', onCancel);
      root.classList.remove(OPEN_CLASS, DRAG_CLASS);
      panel.style.transform = '';
    },
  };
}

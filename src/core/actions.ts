import { provided, reportUnwired } from './feature';

/**
 * One delegated listener per page. Elements name what a touch does with `data-action` (and carry
 * the record id in `data-id`); the handler an installed feature provides under that name runs. Controls act on touch
 * start (`pointerdown`) unless they say `data-on="up"` (a completed tap: touch end on the control
 * the touch started on, not moved beyond a small tolerance, never a touch that became a scroll;
 * every action that commits uses it) or `data-on="click"`. Keyboard
 * activation (a click with no pointer) runs the action too, so the app stays usable without touch.
 * Form controls name their change handler with `data-change` and their typing handler with
 * `data-input`.
 */
export type ActionHandler = (element: HTMLElement, event: Event) => void;

const installed = new WeakSet<Document | HTMLElement>();

/** The installed handler of an action name; a name no feature provides is reported. */
function handlerOf(name: string | null | undefined): ActionHandler | undefined {
  if (!name) return undefined;
  const handler = provided('actions', name) as ActionHandler | undefined;
  if (!handler) reportUnwired('actions', name);
  return handler;
}

/** Runs an element's action as a touch would (for code paths that "touch" an element). */
export function runAction(element: HTMLElement, event: Event = new Event('pointerdown')): boolean {
  const handler = handlerOf(element.dataset.action);
  if (!handler) return false;
  handler(element, event);
  return true;
}

function actionTarget(event: Event, attribute: string): HTMLElement | null {
  const target = event.target;
  if (!(target instanceof Element)) return null;
  const element = target.closest<HTMLElement>(`[${attribute}]`);
  if (!element || (element as HTMLButtonElement).disabled) return null;
  return element;
}

function phaseOf(element: HTMLElement): string {
  return element.dataset.on ?? 'down';
}

/** How far a touch may move, in CSS pixels, and still be a tap. */
const TAP_TOLERANCE = 10;

/** The touch under way on a control that acts on a completed tap. */
interface Press {
  element: HTMLElement;
  pointerId: number | undefined;
  x: number;
  y: number;
}

export function installActionDispatcher(root: Document | HTMLElement = document): void {
  if (installed.has(root)) return;
  installed.add(root);
  let press: Press | null = null;
  root.addEventListener('pointerdown', (event) => {
    const pointer = event as PointerEvent;
    if (typeof pointer.button === 'number' && pointer.button > 0) return;
    const element = actionTarget(event, 'data-action');
    press = null;
    if (!element) return;
    if (phaseOf(element) === 'down') runAction(element, event);
    else if (phaseOf(element) === 'up')
      press = { element, pointerId: pointer.pointerId, x: pointer.clientX ?? 0, y: pointer.clientY ?? 0 };
  });
  root.addEventListener('pointermove', (event) => {
    const pointer = event as PointerEvent;
    if (!press || pointer.pointerId !== press.pointerId) return;
    const moved = Math.hypot((pointer.clientX ?? 0) - press.x, (pointer.clientY ?? 0) - press.y);
    if (moved > TAP_TOLERANCE) press = null;
  });
  // A touch the browser takes over for scrolling ends in pointercancel; a scroll by any other way
  // during the touch ends the tap too.
  root.addEventListener('pointercancel', () => {
    press = null;
  });
  root.addEventListener(
    'scroll',
    () => {
      press = null;
    },
    { capture: true },
  );
  root.addEventListener('pointerup', (event) => {
    const pointer = event as PointerEvent;
    const started = press;
    press = null;
    if (!started || pointer.pointerId !== started.pointerId) return;
    if (typeof pointer.button === 'number' && pointer.button > 0) return;
    const moved = Math.hypot((pointer.clientX ?? 0) - started.x, (pointer.clientY ?? 0) - started.y);
    if (moved > TAP_TOLERANCE) return;
    const element = actionTarget(event, 'data-action');
    if (element === started.element && phaseOf(element) === 'up') runAction(element, event);
  });
  root.addEventListener('click', (event) => {
    const element = actionTarget(event, 'data-action');
    if (!element) return;
    const phase = phaseOf(element);
    // Links that only act through their handler must not also navigate.
    if (element instanceof HTMLAnchorElement) event.preventDefault();
    const keyboard = (event as MouseEvent).detail === 0;
    if (phase === 'click' || keyboard) runAction(element, event);
  });
  const onField = (attribute: 'data-change' | 'data-input') => (event: Event) => {
    const element = actionTarget(event, attribute);
    const handler = element ? handlerOf(element.getAttribute(attribute)) : undefined;
    if (element && handler) handler(element, event);
  };
  root.addEventListener('change', onField('data-change'));
  root.addEventListener('input', onField('data-input'));
}

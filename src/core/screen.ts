import { closeLightModal } from '../platform/modal';
import { platform } from '../platform/platform';
import { byId, toggle } from './dom';
import { html } from './html';
import { services } from './services';
import { state } from './state';
import { local } from './store';

/** The tablet rule: a screen of at least 500000 square (CSS) pixels is a tablet. */
export function isaTabletDevice(): boolean {
  const { width, height } = platform.device.screenSize();
  return Math.trunc(width) * Math.trunc(height) >= 500000;
}

/** Side-menu labels pass through here; they are shown as they stand. */
export function toTitleCase(str: string): string {
  return str;
}

export function showspinner(): void {
  platform.dialogs?.showSpinner?.();
}

export function hidespinner(): void {
  platform.dialogs?.hideSpinner?.();
}

export function displayTableNumber(): void {
  const field = document.getElementById('tabNo');
  if (!field) return;
  const table = local.get('tablenumber');
  if (table) {
    field.innerHTML = html`<span style="font-size:30px">${table}</span>`.value;
  } else {
    field.innerHTML = '';
  }
}

/** The customer is active; closes the open light modal as a touch on its overlay would. */
export function closeLeanModal(): void {
  services.customerisActive();
  closeLightModal();
}

/** Scrolls the container so that the element's top meets the container's top; returns the container. */
export function scrollTo(container: HTMLElement, element: HTMLElement | null | undefined): HTMLElement {
  if (element) {
    const offset = element.getBoundingClientRect().top - container.getBoundingClientRect().top;
    container.scrollTop = container.scrollTop + offset;
  }
  return container;
}

export function showReadyToOrder(): boolean {
  const settings = state.mainjs.settings;
  return Boolean(settings && settings.orderpassword === 'Yes');
}

/** Switches between the "Waiting for waiter" button and the waiter password area. */
export function waitingbtnpressed(): void {
  toggle(byId('waitingforwaiterbtn'));
  toggle(byId('waitingforwaiter'));
}

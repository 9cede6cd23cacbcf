import { addCategories } from '../../catalogue/categories';
import { feature } from '../../core/feature';
import { mode } from '../../core/mode';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { local } from '../../core/store';
import { t } from '../../core/texts';
import { showPrinterLocation } from '../../staff/print-location';
import { makeKeypad } from '../keypad';
import { countLocations, setUpLocationFilter } from '../staff';
import { addSideMenuEntry, emptySideMenu, type SideMenuButton, staffSizing } from '../staff-layout';
import { keepAwake, listenForBattery, onWindowResize } from '../startup';
import { beginLoadalldata, doresizing, sizingDocumentReadyStep } from './common';

/**
 * The kitchen page's mode module (`index_kitchen`, mode key "kitchen"): the kitchen lists by
 * status with their place filter, the stock menu, the call to a waiter, the printer location, the
 * settings and a lock, in a side menu that stands centred until the first choice.
 */

/** Automatic ticket printing is on while `autoPrint` of `settings` is present and not "No". */
function autoPrintOn(): boolean {
  const value = state.mainjs.settings?.autoPrint;
  return value !== undefined && value !== null && value !== 'No';
}

const entry = (label: string, target: string, navClass: string): SideMenuButton => ({
  label: t(label),
  target,
  navClass,
});

/** The side menu: the three lists, Menu and Call Waiter, the Printer while it is of use, Settings, Lock. */
function kitchenSideMenu(locations: number): SideMenuButton[] {
  const entries = [
    entry('waiting', 'page_allorders', 'nav1'),
    entry('completed', 'page_complete', 'nav2'),
    entry('cand', 'page_cancelled', 'nav2'),
    entry('menu', 'page_menu', 'nav3'),
    entry('callWaiter', 'page_call', 'nav3'),
  ];
  // Tickets are sorted by place only when there are places to choose between.
  if (autoPrintOn() && locations > 1) entries.push(entry('printer', 'page_printer', 'nav3'));
  entries.push(entry('settings', 'page_settings', 'nav3'), entry('lock', 'index', 'nav1'));
  return entries;
}

function loadalldata(): void {
  beginLoadalldata('kitchen');
  emptySideMenu();
  for (const button of kitchenSideMenu(countLocations())) addSideMenuEntry(button);
  addCategories();
  mode.resizeHomePage?.();
  mode.resizecontent?.();
  services.addLanguagetextsKitchen();
  if (!local.isSet('printLocation')) local.set('printLocation', 'All');
  // After the page texts: an applied filter titles the Waiting list with its place.
  setUpLocationFilter(showPrinterLocation);
}

/** The poll tick: the kitchen feed, the update check, then the print jobs when printing is on. */
export function kitchen_repeat(): void {
  mode.getallorders?.();
  services.checkForUpdates();
  if (autoPrintOn()) mode.getKitchenPrintItems?.();
}

/** Device ready (the poll timer starts with it): keep-awake, sizing at every resize, battery. */
function onDeviceReady(): void {
  keepAwake();
  onWindowResize(() => mode.doresizing?.());
  listenForBattery();
}

export const kitchenModeFeature = feature({
  name: 'shell/modes/kitchen',
  mode: { loadalldata, ...staffSizing('kitchen'), doresizing, ...makeKeypad('0') },
  documentReady: sizingDocumentReadyStep,
  deviceReady: onDeviceReady,
});

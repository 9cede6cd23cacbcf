import { updateBasket } from '../catalogue/basket';
import { addCategories, prepareCatItems } from '../catalogue/categories';
import { feature } from '../core/feature';
import { appendHtml, html, raw } from '../core/html';
import { mode } from '../core/mode';
import { services } from '../core/services';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import { callFeed } from '../server/calls';
import { buildSideMenu, replaceLogo } from './customer-home';
import { doresizing, resizecontent, resizeHomePage } from './customer-sizing';
import { removePaypalWhenOff } from './paypal-area';
import { ensureAppId, readRecord, resumePictureDownload } from './startup';

/**
 * The customer page's start-up (`loadalldata`): the logo and side-menu content from the
 * configuration record, then the catalogue in the order it depends on, and the forced
 * table-number dialog of a linked tablet that has no table number yet. The screens the start does
 * not show (welcome, order page, settings, survey, the sign-up boxes) are built when they first open.
 */

/** Builds the customer page from the stored configuration record. */
export function loadalldata(): void {
  resumePictureDownload();
  readRecord();
  const record = state.mainjs;

  replaceLogo(record);
  buildSideMenu(record, state.newui === 'yes');
  removePaypalWhenOff(record);
  ensureAppId();
  const info = document.getElementById('emailinfo');
  if (info) info.innerHTML = '';

  addCategories();
  mode.resizeHomePage?.();
  mode.resizecontent?.();
  services.addLanguagetexts();
  updateBasket();
  prepareCatItems('');

  if (local.isSet('account') && !local.isSet('tablenumber')) mode.forceTableNumber?.();
  installFieldBindings(document);
}

const bound = new WeakSet<Document>();

/**
 * The text fields of class `ontouchcheckbox` (the contact form's, the table-number dialog's) take
 * the focus when touched, also those built later. (The language chooser's buttons and list carry
 * their own actions.)
 */
function installFieldBindings(doc: Document): void {
  if (bound.has(doc)) return;
  bound.add(doc);
  doc.addEventListener('pointerdown', (event) => {
    const target = event.target;
    if (target instanceof Element) target.closest<HTMLElement>('.ontouchcheckbox')?.focus();
  });
}

/** After a passed bill request: the guest is asked to take the survey. */
export function promptUserForSurvey(): void {
  appendHtml(document.getElementById('orderTableBillMsg'), html`<p>${raw(t('takesurvey'))}</p>`);
}

/** The customer page's start-up, sizing and survey prompt. */
export const customerShellFeature = feature({
  name: 'shell/customer-shell',
  mode: { loadalldata, resizeHomePage, resizecontent, doresizing },
  // A guest's every touch on a link starts at the top of what it opens.
  onLink: () => {
    document.documentElement.scrollTop = 0;
    document.body.scrollTop = 0;
  },
  start: () =>
    callFeed.onAnswer((type) => {
      if (type === 'bill') promptUserForSurvey();
    }),
});

import { translated } from '../core/config';
import type { ConfigRecord } from '../core/config-types';
import { featureLater } from '../core/feature';
import { prepareFragments } from '../core/sanitize';
import { state } from '../core/state';

/**
 * The contact screen loads when it first opens: its form's code, and the sanitiser's library
 * where the shop's address or texts hold markup (the demonstration shop's address has its line
 * breaks), so the page's start carries neither.
 */

/** The record's texts of the contact screen: its heading, its message and the shop's address. */
export function contactFragments(record: ConfigRecord): unknown[] {
  return [translated(record, 'contactheader'), translated(record, 'contactmessage'), record.contactaddress];
}

export const contactFeature = featureLater(
  'customer/contact',
  { screens: ['page_contact'], actions: ['sendContactForm', 'clearContactForm', 'contactBack'] },
  async () => {
    const [module] = await Promise.all([
      import('./contact-form'),
      prepareFragments(contactFragments(state.mainjs)),
    ]);
    return module.contactFeature;
  },
);

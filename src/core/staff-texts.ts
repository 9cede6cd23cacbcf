import { feature } from './feature';
import { addPageTexts, type TextPart } from './texts';

/**
 * The texts of the staff pages, in each language: those every page may show, which each staff
 * module takes in, and the staff pages' own. One file for a staff page's start to fetch.
 */
export const STAFF_TEXTS: TextPart = {
  english: () => import('./lang/english-staff'),
  french: () => import('./lang/french-staff'),
  turkish: () => import('./lang/turkish-staff'),
  german: () => import('./lang/german-staff'),
  portuguese: () => import('./lang/portuguese-staff'),
  spanish: () => import('./lang/spanish-staff'),
  arabic: () => import('./lang/arabic-staff'),
  chinese: () => import('./lang/chinese-staff'),
  vietnamese: () => import('./lang/vietnamese-staff'),
  russian: () => import('./lang/russian-staff'),
  armenian: () => import('./lang/armenian-staff'),
  hungarian: () => import('./lang/hungarian-staff'),
  danish: () => import('./lang/danish-staff'),
};

/** A staff page's start loads the staff pages' texts. */
export const staffTextsFeature = feature({
  name: 'core/staff-texts',
  install: () => addPageTexts(STAFF_TEXTS),
});

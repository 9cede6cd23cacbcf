import { feature } from './feature';
import { addPageTexts, type TextPart } from './texts';

/** The texts only the staff pages show, in each language: a part no other page loads. */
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

/** A staff page's start loads the staff texts with every page's. */
export const staffTextsFeature = feature({
  name: 'core/staff-texts',
  install: () => addPageTexts(STAFF_TEXTS),
});

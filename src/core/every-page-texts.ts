import { feature } from './feature';
import { addPageTexts, type TextPart } from './texts';

/** The texts the launcher, the mode switch and the customer page show, in each language. */
export const EVERY_PAGE_TEXTS: TextPart = {
  english: () => import('./lang/english'),
  french: () => import('./lang/french'),
  turkish: () => import('./lang/turkish'),
  german: () => import('./lang/german'),
  portuguese: () => import('./lang/portuguese'),
  spanish: () => import('./lang/spanish'),
  arabic: () => import('./lang/arabic'),
  chinese: () => import('./lang/chinese'),
  vietnamese: () => import('./lang/vietnamese'),
  russian: () => import('./lang/russian'),
  armenian: () => import('./lang/armenian'),
  hungarian: () => import('./lang/hungarian'),
  danish: () => import('./lang/danish'),
};

/** The start of a page other than a staff page loads the texts every page may show. */
export const everyPageTextsFeature = feature({
  name: 'core/every-page-texts',
  install: () => addPageTexts(EVERY_PAGE_TEXTS),
});

import { everyPageTextsFeature } from '../../core/every-page-texts';
import { modeSwitchFeature } from '../modeswitch';
import type { PageLine } from '../page-table';
import { EVERY_PAGE } from './groups/every-page';

/** The mode-switch page. */
export default { features: [...EVERY_PAGE, everyPageTextsFeature, modeSwitchFeature] } satisfies PageLine;

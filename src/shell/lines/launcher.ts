import { everyPageTextsFeature } from '../../core/every-page-texts';
import { launcherFeature } from '../launcher';
import type { PageLine } from '../page-table';
import { EVERY_PAGE } from './groups/every-page';

/** The launcher page. */
export default { features: [...EVERY_PAGE, everyPageTextsFeature, launcherFeature] } satisfies PageLine;

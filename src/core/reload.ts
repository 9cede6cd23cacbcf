import { platform } from '../platform/platform';
import { provided } from './feature';

/**
 * Reloads the page for new shop data: a new configuration record, or the end of a picture
 * download. The page's own reload (the `updateReload` service) decides when and what the new page
 * shows again: the customer page waits while the guest is in the middle of something, a staff page
 * reopens the screen it showed. A page without one (the launcher) reloads at once.
 */
export function reloadForNewData(): void {
  const own = provided('services', 'updateReload');
  if (typeof own === 'function') own();
  else platform.navigation.reload();
}

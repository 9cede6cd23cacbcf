/*
 * Boots the page and launches only once that boot has fulfilled.
 */
import { bootPage } from '../shell/boot';
import { launch } from '../shell/launcher';

void bootPage().then(() => launch());

import { bootPage } from '../shell/boot';

void bootPage();

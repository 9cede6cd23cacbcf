/*
 * Starts the page through the shared `startPage`, passing only its name.
 */
import { startPage } from '../shell/page-table';

void startPage('index_cashier');

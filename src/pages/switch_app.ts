/*
 * Starts this page by name alone, with no demonstration record.
 */
import { startPage } from '../shell/page-table';

void startPage('switch_app');

import { originalArray } from '../demo/originalArray';
import { startPage } from '../shell/page-table';

// The page carries the demonstration shop.
void startPage('index_phone', { demoRecord: originalArray });

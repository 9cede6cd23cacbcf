import { startPage } from '../shell/page-table';

// The page carries the demonstration shop, whose module loads only when no record is stored.
void startPage('index_customer', {
  demoRecord: () => import('../demo/originalArray').then((module) => module.originalArray),
});

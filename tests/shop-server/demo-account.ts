import { originalArray } from '../../src/demo/originalArray';

/**
 * The account the try-it script (`npm run try:linked`) starts the stand-in server with: the
 * demonstration shop's menu under another name, with passwords of its own.
 */
export const DEMO_ACCOUNT = {
  account: 'standin-shop',
  code: '1234',
  record: { ...originalArray, name: 'Stand-in Shop', appPassword: '1111', cashierPassword: '2222' },
  jsonversion: '1',
  fileversion: '1',
  images: [] as string[],
};

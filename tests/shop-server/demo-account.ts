import { originalArray } from '../../src/demo/originalArray';
import { standInAccount } from './stand-in';

/** The account the try-it script (`npm run try:linked`) starts the stand-in server with. */
export const DEMO_ACCOUNT = standInAccount(originalArray);

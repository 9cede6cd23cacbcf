import { pass, type Route } from './types';

/** The error report: kept for tests to read; the app does not read the answer. */
export const errorRoutes: Route[] = [
  {
    script: 'errors_post.php',
    handle({ state, fields }) {
      state.errorReports.push(fields);
      return pass();
    },
  },
];

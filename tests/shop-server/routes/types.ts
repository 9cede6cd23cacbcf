import type { ShopState } from '../state';

/** What a script's handler gets of one request. */
interface RouteRequest {
  state: ShopState;
  /** The path below the base path, e.g. "errors_post.php" or "user_files/shop1/a.jpg". */
  script: string;
  /** The form fields by name (the last of a name wins); empty for a GET. */
  fields: Record<string, string>;
  /** The form fields in the order sent. */
  pairs: Array<[string, string]>;
}

/** A body sent as it is, for an answer that is not a JSON record. */
export class RawAnswer {
  constructor(
    readonly body: string | Uint8Array,
    readonly status = 200,
    readonly contentType = 'text/plain; charset=utf-8',
  ) {}
}

/** A script's answer: a record, sent as JSON with status 200, or a raw body. */
export type RouteAnswer = Record<string, unknown> | RawAnswer;

/**
 * One server script under the base path. `script` is the name it is posted to, with "_post"
 * ("errors_post.php"), or a pattern for a family of paths (pictures under "user_files/").
 */
export interface Route {
  script: string | RegExp;
  /** POST unless said. */
  method?: 'POST' | 'GET';
  handle(request: RouteRequest): RouteAnswer;
}

/** The protocol's usual answers. */
export const pass = (fields: Record<string, unknown> = {}) => ({ status: 'pass', ...fields });
export const fail = (reason: string, fields: Record<string, unknown> = {}) => ({
  status: 'fail',
  reason,
  ...fields,
});

/**
 * The settings of the build, read here and nowhere else. They are build constants (Vite `VITE_`
 * variables, see the README) and secrets of a kind: never log, show or report them.
 */
export interface BuildSettings {
  /** The shop server's base address; its path ends in "app/" and script names follow it directly. */
  readonly serverBase: string;
  /** The payment host's base address; its path ends in "korvelo/". */
  readonly paymentBase: string;
  /** The application key, sent as `appKey`. */
  readonly applicationKey: string;
  /** The value of the one `Authorization` header of every request. */
  readonly authorization: string;
  /** The stem of the payment host's return script (followed by "_post.php"). */
  readonly paymentReturn: string;
}

export const buildSettings: BuildSettings = Object.freeze({
  serverBase: import.meta.env.VITE_SERVER_BASE ?? '',
  paymentBase: import.meta.env.VITE_PAYMENT_BASE ?? '',
  applicationKey: import.meta.env.VITE_APP_KEY ?? '',
  authorization: import.meta.env.VITE_AUTHORIZATION ?? '',
  paymentReturn: import.meta.env.VITE_PAYMENT_RETURN ?? '',
});

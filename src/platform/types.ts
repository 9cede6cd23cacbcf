/**
 * Contracts between the app and the device it runs on. The browser implementations live in
 * `browser.ts`; `testing.ts` holds doubles that tests drive. Modules reach the running
 * implementation through `platform` (platform.ts), so a test swaps the whole layer at once.
 */

/** A text-only key-value store (persistent or session). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** Stores the text; answers false (and reports) when the store is full or unavailable. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export type TimerHandle = number;

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
  /**
   * Runs `fn` once the page has shown what it has now: after the next frame is painted (or a
   * short while later at most, as a hidden page paints no frames).
   */
  afterNextFrame(fn: () => void): void;
  /**
   * Runs `fn` when the page has nothing else to do (between frames, after input), or a short
   * while later at most when it never has. Work split into such steps leaves the page answering.
   */
  whenIdle(fn: () => void): void;
  /** The clock: milliseconds since the epoch. */
  now(): number;
}

interface DeviceInfo {
  platform: string;
  uuid: string;
  version: string;
  model: string;
}

type ConnectionType = 'none' | 'unknown';

export interface Device {
  info(): DeviceInfo;
  /** Screen size in CSS pixels. */
  screenSize(): { width: number; height: number };
  /** Runs the listener when the device is ready; at once when it already is. */
  onReady(listener: () => void): void;
  connectionType(): ConnectionType;
}

export interface Navigation {
  /** Opens a page of the app by file name (for example "index_customer.html"). */
  openPage(page: string): void;
  /** Opens an outside address (app schemes included). */
  openAddress(address: string): void;
  reload(): void;
}

export interface Dialogs {
  /** A native-style alert with a title and one button; resolves when dismissed. */
  alert(message: string, title?: string, buttonName?: string): Promise<void>;
  /** A choice between buttons; resolves with the 1-based index of the chosen one (0 when dismissed). */
  confirm(message: string, title: string, buttonLabels: string[]): Promise<number>;
  /** A long toast in the middle of the screen. */
  toast(message: string): void;
  showSpinner(title?: string, message?: string): void;
  hideSpinner(): void;
}

export interface BatteryStatus {
  level: number;
  isPlugged: boolean;
}

export interface Battery {
  /** Calls the listener with every change of battery level or charging state (and once at start where known). */
  onStatus(listener: (status: BatteryStatus) => void): void;
}

export interface KeepAwake {
  /** Keeps the screen on while the page is visible; failures are ignored. */
  keepOn(): void;
}

export interface Signals {
  vibrate(ms: number): void;
  beep(times: number): void;
}

/**
 * How a download into the picture store ended. A failure names its stage: the store could not be
 * opened (`storage`), the file could not be written into it (`entry`), or the transfer failed
 * (`transfer`: `status` is the HTTP status, 0 when no answer came).
 */
type FileDownloadResult =
  | { ok: true }
  | {
      ok: false;
      stage: 'storage' | 'entry' | 'transfer';
      status: number;
      message: string;
      /** The address fetched (transfer failures). */
      source?: string;
      /** The stored file's address (transfer failures). */
      target?: string;
    };

/** The picture store: files kept across restarts under one URL prefix. */
export interface Files {
  /** The URL prefix under which stored files are served (ends with "/"). */
  readonly folder: string;
  /** Downloads an address into the store under the file name (an existing file is replaced). */
  download(address: string, fileName: string): Promise<FileDownloadResult>;
  /** Whether the file can be read back from the store. */
  exists(fileName: string): Promise<boolean>;
}

/** Form fields in the order they are sent. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

/**
 * A transfer that gave no usable answer: a network error, a time-out or an HTTP status outside
 * 200-299. `status` is the HTTP status, 0 when no answer came; `statusText` says what happened.
 * It holds no address, so it can be recorded without showing the build's server address.
 */
export interface HttpFailure {
  status: number;
  statusText: string;
}

export type HttpResult = { ok: true; body: string } | { ok: false; failure: HttpFailure };

export interface Http {
  /**
   * Posts the fields as `application/x-www-form-urlencoded` with the given headers. Resolves with
   * the answer's body as text, or with the failure; never rejects. A transfer that has not ended
   * after the platform's time-out ends as a failure.
   */
  postForm(
    address: string,
    fields: FormFields,
    headers: Readonly<Record<string, string>>,
  ): Promise<HttpResult>;
}

/**
 * Whether a companion app is installed, as far as the platform can tell: "unknown" where the app
 * can be reached by an address but the platform cannot look (a browser on Android).
 */
export type AppPresence = 'installed' | 'missing' | 'unknown';

/**
 * How handing an address to a companion app ended: "started" (the app took the screen: the page
 * went hidden or lost the focus), "missing" (the platform fell back because the app is not
 * there), "unknown" (nothing answered the start: the browser may have refused it, so it does not
 * count as handed over).
 */
export type AppStart = 'started' | 'missing' | 'unknown';

/** The printer and payment apps beside this one, reached by package id. */
export interface CompanionApps {
  presence(packageId: string): Promise<AppPresence>;
  /** Starts the package's app with a view action on the address (its own address scheme). */
  view(packageId: string, address: string): Promise<AppStart>;
}

/** The platform's print service. */
export interface PrintService {
  /**
   * Hands a complete markup document to the print service for the printer of this id; resolves
   * once it was handed over. What the printer then does is not reported.
   */
  print(document: string, printerId: string): Promise<void>;
  /** The printer picker: the picked printer's id, or null when the user picked none. */
  pickPrinter(): Promise<string | null>;
}

export interface Platform {
  local: KeyValueStore;
  session: KeyValueStore;
  timers: Timers;
  device: Device;
  navigation: Navigation;
  dialogs: Dialogs;
  battery: Battery;
  keepAwake: KeepAwake;
  signals: Signals;
  files: Files;
  http: Http;
  apps: CompanionApps;
  printing: PrintService;
}

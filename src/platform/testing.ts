import type {
  AppPresence,
  AppStart,
  BatteryStatus,
  FormFields,
  Http,
  HttpFailure,
  HttpResult,
  KeyValueStore,
  Platform,
  TimerHandle,
} from './types';

/**
 * An in-memory store; `full` makes every write fail as a full store does. `quota` is the most
 * characters its keys and values may hold together, as a browser counts them: a write that would
 * go beyond it fails, and the value a write replaces does not count.
 */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  full = false;
  quota = Number.POSITIVE_INFINITY;
  getItem(key: string) {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string) {
    if (this.full) return false;
    const text = String(value);
    let held = key.length + text.length;
    for (const [other, stored] of this.data) if (other !== key) held += other.length + stored.length;
    if (held > this.quota) return false;
    this.data.set(key, text);
    return true;
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  clear() {
    this.data.clear();
  }
  keys() {
    return [...this.data.keys()];
  }
}

interface FakeTimer {
  at: number;
  fn: () => void;
  every: number | null;
}

/** Timers on a hand-driven clock: nothing runs until `advance`. */
export class FakeTimers {
  private clock: number;
  private next = 1;
  private readonly pending = new Map<number, FakeTimer>();
  constructor(start = new Date(2027, 0, 1, 12, 0, 0).getTime()) {
    this.clock = start;
  }
  setTimeout = (fn: () => void, ms: number): TimerHandle => this.add(fn, ms, null);
  setInterval = (fn: () => void, ms: number): TimerHandle => this.add(fn, ms, Math.max(1, ms));
  clearTimeout = (handle: TimerHandle | null | undefined) => {
    if (handle != null) this.pending.delete(handle);
  };
  clearInterval = (handle: TimerHandle | null | undefined) => {
    if (handle != null) this.pending.delete(handle);
  };
  /** The next frame comes with the clock's next step: `advance(0)` runs it. */
  afterNextFrame = (fn: () => void): void => {
    this.add(fn, 0, null);
  };
  /** The page is idle at the clock's next step too: `advance(0)` runs it. */
  whenIdle = (fn: () => void): void => {
    this.add(fn, 0, null);
  };
  now = () => this.clock;
  /** Sets the clock (a Date or epoch milliseconds) without running timers. */
  setNow(when: Date | number) {
    this.clock = typeof when === 'number' ? when : when.getTime();
  }
  /** Moves the clock on, running every timer that falls due, in time order. */
  advance(ms: number) {
    const end = this.clock + ms;
    for (;;) {
      let dueId: number | null = null;
      let due: FakeTimer | null = null;
      for (const [id, timer] of this.pending) {
        if (timer.at <= end && (due === null || timer.at < due.at)) {
          dueId = id;
          due = timer;
        }
      }
      if (due === null || dueId === null) break;
      this.clock = due.at;
      if (due.every === null) this.pending.delete(dueId);
      else due.at += due.every;
      due.fn();
    }
    this.clock = end;
  }
  get count() {
    return this.pending.size;
  }
  private add(fn: () => void, ms: number, every: number | null) {
    const id = this.next++;
    this.pending.set(id, { at: this.clock + Math.max(0, ms), fn, every });
    return id;
  }
}

/** One request the fake HTTP client received; open until the test answers or fails it. */
export class FakeRequest {
  private finish: ((result: HttpResult) => void) | null;
  readonly promise: Promise<HttpResult>;
  constructor(
    readonly address: string,
    readonly fields: ReadonlyArray<readonly [string, string]>,
    readonly headers: Readonly<Record<string, string>>,
  ) {
    let finish: (result: HttpResult) => void = () => {};
    this.promise = new Promise((resolve) => {
      finish = resolve;
    });
    this.finish = finish;
  }
  get settled(): boolean {
    return this.finish === null;
  }
  /** The field's value (the last one of that name), undefined when it was not sent. */
  field(name: string): string | undefined {
    let value: string | undefined;
    for (const [key, text] of this.fields) if (key === name) value = text;
    return value;
  }
  /** The names of the fields in the order sent. */
  get names(): string[] {
    return this.fields.map(([name]) => name);
  }
  /** Ends the request with this body; a value other than a text is sent as its JSON text. */
  answer(body: unknown): void {
    this.settle({ ok: true, body: typeof body === 'string' ? body : JSON.stringify(body) });
  }
  /** Ends the request as a transport failure (by default a dropped connection). */
  fail(failure: HttpFailure = { status: 0, statusText: 'Failed to fetch' }): void {
    this.settle({ ok: false, failure });
  }
  private settle(result: HttpResult): void {
    if (this.finish === null) throw new Error(`request to ${this.address} was already answered`);
    const finish = this.finish;
    this.finish = null;
    finish(result);
  }
}

/** The HTTP client double: records every request; each stays open until the test ends it. */
class FakeHttp implements Http {
  readonly requests: FakeRequest[] = [];
  /** Runs for each new request as it is made, for example to answer it at once. */
  responder: ((request: FakeRequest) => void) | null = null;
  postForm(address: string, fields: FormFields, headers: Readonly<Record<string, string>>) {
    const request = new FakeRequest(address, [...fields], { ...headers });
    this.requests.push(request);
    this.responder?.(request);
    return request.promise;
  }
  /** The requests whose address ends with the script name, in order. */
  to(script: string): FakeRequest[] {
    return this.requests.filter((request) => request.address.endsWith(script));
  }
  /** The requests not answered yet. */
  get open(): FakeRequest[] {
    return this.requests.filter((request) => !request.settled);
  }
}

export interface TestPlatform extends Platform {
  http: FakeHttp;
  local: MemoryStore;
  session: MemoryStore;
  timers: FakeTimers;
  /** Fires the device-ready event. */
  fireReady(): void;
  setScreen(width: number, height: number): void;
  setOnline(online: boolean): void;
  reportBattery(status: BatteryStatus): void;
  /** Pages and addresses opened, in order. */
  opened: string[];
  reloads: number;
  alerts: Array<{ message: string; title?: string }>;
  toasts: string[];
  spinner: { shown: boolean; count: number };
  vibrations: number[];
  beeps: number[];
  keptAwake: number;
  /** Answers for `files.download`, by file name; missing names succeed. */
  downloadFailures: Set<string>;
  storedFiles: Set<string>;
  /** Every `files.download` call, in order. */
  downloads: Array<{ address: string; fileName: string }>;
  /** Makes every download fail at this stage: the store cannot be opened or the file not written. */
  fileStorageFailure: 'storage' | 'entry' | null;
  /** Names that download without error but cannot be read back. */
  unreadableFiles: Set<string>;
  /** What `apps.presence` answers by package id; a package not listed is missing. */
  appPresence: Map<string, AppPresence>;
  /** Every `apps.presence` question, by package id, in order. */
  presenceChecks: string[];
  /** What `apps.view` answers; null: "started" for a package present or unknown, else "missing". */
  appStartResult: AppStart | null;
  /** Every `apps.view` call, in order. */
  appStarts: Array<{ packageId: string; address: string }>;
  /** Every document handed to the print service, in order. */
  printed: Array<{ document: string; printerId: string }>;
  /** What the printer picker answers, one per opening, in order; when none is left, null. */
  printerPicks: Array<string | null>;
}

export function createTestPlatform(): TestPlatform {
  let ready = false;
  const readyListeners: Array<() => void> = [];
  const batteryListeners: Array<(status: BatteryStatus) => void> = [];
  let screen = { width: 1024, height: 768 };
  let online = true;
  const p: TestPlatform = {
    local: new MemoryStore(),
    session: new MemoryStore(),
    timers: new FakeTimers(),
    device: {
      info: () => ({ platform: 'test', uuid: 'test-uuid', version: '1', model: 'tester' }),
      screenSize: () => screen,
      onReady(listener) {
        if (ready) listener();
        else readyListeners.push(listener);
      },
      connectionType: () => (online ? 'unknown' : 'none'),
    },
    navigation: {
      openPage: (page) => p.opened.push(page),
      openAddress: (address) => p.opened.push(address),
      reload: () => {
        p.reloads++;
      },
    },
    dialogs: {
      alert: async (message, title) => {
        p.alerts.push({ message, title });
      },
      confirm: async (message, title) => {
        p.alerts.push({ message, title });
        return 1;
      },
      toast: (message) => p.toasts.push(message),
      showSpinner: () => {
        p.spinner.shown = true;
        p.spinner.count++;
      },
      hideSpinner: () => {
        p.spinner.shown = false;
      },
    },
    battery: { onStatus: (listener) => batteryListeners.push(listener) },
    keepAwake: {
      keepOn: () => {
        p.keptAwake++;
      },
    },
    signals: {
      vibrate: (ms) => p.vibrations.push(ms),
      beep: (times) => p.beeps.push(times),
    },
    files: {
      folder: 'pictures/',
      download: async (address, fileName) => {
        p.downloads.push({ address, fileName });
        if (p.fileStorageFailure) {
          return { ok: false, stage: p.fileStorageFailure, status: 0, message: 'file storage failed' };
        }
        if (p.downloadFailures.has(fileName)) {
          const target = `pictures/${encodeURIComponent(fileName)}`;
          return { ok: false, stage: 'transfer', status: 404, message: 'Not Found', source: address, target };
        }
        if (!p.unreadableFiles.has(fileName)) p.storedFiles.add(fileName);
        return { ok: true };
      },
      exists: async (fileName) => p.storedFiles.has(fileName),
    },
    http: new FakeHttp(),
    apps: {
      presence: async (packageId) => {
        p.presenceChecks.push(packageId);
        return p.appPresence.get(packageId) ?? 'missing';
      },
      view: async (packageId, address) => {
        p.appStarts.push({ packageId, address });
        if (p.appStartResult !== null) return p.appStartResult;
        return (p.appPresence.get(packageId) ?? 'missing') === 'missing' ? 'missing' : 'started';
      },
    },
    printing: {
      print: async (document, printerId) => {
        p.printed.push({ document, printerId });
      },
      pickPrinter: async () => p.printerPicks.shift() ?? null,
    },
    fireReady() {
      ready = true;
      for (const listener of readyListeners.splice(0)) listener();
    },
    setScreen(width, height) {
      screen = { width, height };
    },
    setOnline(value) {
      online = value;
    },
    reportBattery(status) {
      for (const listener of batteryListeners) listener(status);
    },
    opened: [],
    reloads: 0,
    alerts: [],
    toasts: [],
    spinner: { shown: false, count: 0 },
    vibrations: [],
    beeps: [],
    keptAwake: 0,
    downloadFailures: new Set(),
    storedFiles: new Set(),
    downloads: [],
    fileStorageFailure: null,
    unreadableFiles: new Set(),
    appPresence: new Map(),
    presenceChecks: [],
    appStartResult: null,
    appStarts: [],
    printed: [],
    printerPicks: [],
  };
  return p;
}

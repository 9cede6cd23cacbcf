import type {
  Battery,
  BatteryStatus,
  CompanionApps,
  Device,
  Dialogs,
  Files,
  Http,
  HttpResult,
  KeepAwake,
  KeyValueStore,
  Navigation,
  Platform,
  PrintService,
  Signals,
  Timers,
} from './types';

function webStore(storage: () => Storage): KeyValueStore {
  return {
    getItem(key) {
      try {
        return storage().getItem(key);
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        storage().setItem(key, value);
        return true;
      } catch (error) {
        console.warn(`Could not store "${key}": the store is full or unavailable.`, error);
        return false;
      }
    },
    removeItem(key) {
      try {
        storage().removeItem(key);
      } catch {
        /* an unavailable store has nothing to remove */
      }
    },
    clear() {
      try {
        storage().clear();
      } catch {
        /* nothing to clear */
      }
    },
    keys() {
      try {
        const s = storage();
        return Array.from({ length: s.length }, (_, i) => s.key(i)).filter((k): k is string => k !== null);
      } catch {
        return [];
      }
    },
  };
}

/** The longest an after-frame step waits: a hidden page paints no frames. */
const AFTER_FRAME_AT_MOST_MS = 250;
/** The longest an idle step waits on a page that is never idle. */
const IDLE_AT_MOST_MS = 100;

const browserTimers: Timers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (handle) => {
    if (handle != null) window.clearTimeout(handle);
  },
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (handle) => {
    if (handle != null) window.clearInterval(handle);
  },
  afterNextFrame(fn) {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      fn();
    };
    // The frame callback runs before its paint; the task after it runs once the frame is out.
    if (typeof window.requestAnimationFrame === 'function')
      window.requestAnimationFrame(() => window.setTimeout(run, 0));
    window.setTimeout(run, AFTER_FRAME_AT_MOST_MS);
  },
  whenIdle(fn) {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(() => fn(), { timeout: IDLE_AT_MOST_MS });
    else window.setTimeout(fn, 0);
  },
  now: () => Date.now(),
};

function browserDevice(): Device {
  let ready = false;
  const waiting: Array<() => void> = [];
  const fire = () => {
    if (ready) return;
    ready = true;
    for (const listener of waiting.splice(0)) listener();
  };
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => setTimeout(fire, 0), { once: true });
  } else {
    setTimeout(fire, 0);
  }
  return {
    info: () => ({ platform: 'browser', uuid: '', version: '', model: '' }),
    screenSize: () => ({ width: window.screen.width, height: window.screen.height }),
    onReady(listener) {
      if (ready) listener();
      else waiting.push(listener);
    },
    connectionType: () => (navigator.onLine ? 'unknown' : 'none'),
  };
}

function browserNavigation(): Navigation {
  // When one step asks for two pages, the later request is the one that opens.
  let pending: string | null = null;
  const go = (target: string) => {
    const first = pending === null;
    pending = target;
    if (first) {
      queueMicrotask(() => {
        const to = pending;
        pending = null;
        if (to !== null) window.location.assign(to);
      });
    }
  };
  return {
    openPage: (page) => go(new URL(page, document.baseURI).href),
    openAddress: (address) => go(address),
    reload: () => window.location.reload(),
  };
}

function browserDialogs(): Dialogs {
  let spinner: HTMLElement | null = null;
  const modal = (message: string, title: string, labels: string[]) =>
    new Promise<number>((resolve) => {
      const dialog = document.createElement('dialog');
      dialog.className = 'platform-dialog';
      const heading = document.createElement('h3');
      heading.textContent = title;
      const body = document.createElement('p');
      body.textContent = message;
      const buttons = document.createElement('div');
      buttons.className = 'platform-dialog-buttons';
      labels.forEach((label, index) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = label;
        button.addEventListener('click', () => {
          dialog.close();
          resolve(index + 1);
        });
        buttons.append(button);
      });
      dialog.append(heading, body, buttons);
      dialog.addEventListener('close', () => {
        dialog.remove();
        resolve(0);
      });
      document.body.append(dialog);
      dialog.showModal();
    });
  return {
    alert: async (message, title = 'Alert', buttonName = 'OK') => {
      await modal(message, title, [buttonName]);
    },
    confirm: (message, title, labels) => modal(message, title, labels),
    toast(message) {
      const toast = document.createElement('div');
      toast.className = 'platform-toast';
      toast.setAttribute('role', 'status');
      toast.textContent = message;
      document.body.append(toast);
      setTimeout(() => toast.remove(), 3500);
    },
    showSpinner(title, message) {
      if (!spinner) {
        spinner = document.createElement('div');
        spinner.className = 'platform-spinner';
        spinner.setAttribute('role', 'progressbar');
        document.body.append(spinner);
      }
      spinner.textContent = [title, message].filter(Boolean).join(' ');
      spinner.hidden = false;
    },
    hideSpinner() {
      if (spinner) spinner.hidden = true;
    },
  };
}

interface BatteryManagerLike extends EventTarget {
  level: number;
  charging: boolean;
}

const browserBattery: Battery = {
  onStatus(listener) {
    const nav = navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> };
    if (typeof nav.getBattery !== 'function') return;
    nav
      .getBattery()
      .then((manager) => {
        const report = () => {
          const status: BatteryStatus = {
            level: Math.round(manager.level * 100),
            isPlugged: manager.charging,
          };
          listener(status);
        };
        manager.addEventListener('levelchange', report);
        manager.addEventListener('chargingchange', report);
        report();
      })
      .catch(() => {
        /* no battery information on this device */
      });
  },
};

const browserKeepAwake: KeepAwake = {
  keepOn() {
    const nav = navigator as Navigator & {
      wakeLock?: { request(type: 'screen'): Promise<unknown> };
    };
    if (!nav.wakeLock) return;
    const request = () => {
      nav.wakeLock?.request('screen').catch(() => {
        /* refused (hidden page, power saver): nothing to do */
      });
    };
    request();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') request();
    });
  },
};

function browserSignals(): Signals {
  let audio: AudioContext | null = null;
  return {
    vibrate(ms) {
      // Chromium refuses a vibration until the page has had a tap (a staff page opened by the
      // launcher's login has not) and reports the refusal as a console error; the alert's beep
      // still sounds. Where the activation state is not known, the vibration is asked for.
      if (navigator.userActivation?.hasBeenActive === false) return;
      try {
        navigator.vibrate?.(ms);
      } catch {
        /* not supported */
      }
    },
    beep(times) {
      try {
        audio ??= new AudioContext();
        const context = audio;
        for (let i = 0; i < times; i++) {
          const start = context.currentTime + i * 0.4;
          const oscillator = context.createOscillator();
          const gain = context.createGain();
          oscillator.frequency.value = 880;
          gain.gain.setValueAtTime(0.2, start);
          gain.gain.setValueAtTime(0, start + 0.25);
          oscillator.connect(gain).connect(context.destination);
          oscillator.start(start);
          oscillator.stop(start + 0.3);
        }
      } catch {
        /* no audio on this device */
      }
    },
  };
}

/** Pictures live in Cache Storage; the service worker serves them under `folder`. */
const PICTURE_CACHE = 'korvelo-pictures';
const PICTURE_FOLDER = 'pictures/';

function browserFiles(): Files {
  // One canonical address per file name: the service worker derives the same one from a request.
  const url = (fileName: string) =>
    new URL(PICTURE_FOLDER + encodeURIComponent(fileName), document.baseURI).href;
  const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
  const open = () => {
    if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
    return caches.open(PICTURE_CACHE);
  };
  return {
    folder: PICTURE_FOLDER,
    async download(address, fileName) {
      const target = url(fileName);
      let cache: Cache;
      try {
        cache = await open();
      } catch (error) {
        return { ok: false, stage: 'storage', status: 0, message: message(error) };
      }
      let response: Response;
      try {
        response = await fetch(address, { cache: 'no-store', credentials: 'omit' });
      } catch (error) {
        return { ok: false, stage: 'transfer', status: 0, message: message(error), source: address, target };
      }
      if (!response.ok) {
        return {
          ok: false,
          stage: 'transfer',
          status: response.status,
          message: response.statusText,
          source: address,
          target,
        };
      }
      try {
        await cache.put(target, response);
      } catch (error) {
        return { ok: false, stage: 'entry', status: 0, message: message(error) };
      }
      return { ok: true };
    },
    async exists(fileName) {
      try {
        const cache = await open();
        return (await cache.match(url(fileName), { ignoreVary: true })) !== undefined;
      } catch {
        return false;
      }
    },
  };
}

/**
 * The printer apps and the print service load with their first use (a print, the printer set-up),
 * so no page starts with their code; a missing app's mark that a page was loaded anew with stays
 * in its address until then. Every call of theirs gives a promise already; a call after the first
 * waits no longer than its own answer.
 */
let companion: Promise<typeof import('./companion')> | null = null;
const loadCompanion = () => (companion ??= import('./companion'));

function laterApps(): CompanionApps {
  let apps: Promise<CompanionApps> | null = null;
  const loaded = () => (apps ??= loadCompanion().then((module) => module.browserCompanionApps()));
  return {
    presence: async (packageId) => (await loaded()).presence(packageId),
    view: async (packageId, address) => (await loaded()).view(packageId, address),
  };
}

function laterPrinting(): PrintService {
  let service: Promise<PrintService> | null = null;
  const loaded = () => (service ??= loadCompanion().then((module) => module.browserPrintService()));
  return {
    print: async (markup, printerId) => (await loaded()).print(markup, printerId),
    pickPrinter: async () => (await loaded()).pickPrinter(),
  };
}

/** A request still open after this long is given up: a hung server must not leave an operation waiting for ever. */
export const HTTP_TIMEOUT_MS = 30_000;

function browserHttp(): Http {
  return {
    async postForm(address, fields, headers): Promise<HttpResult> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = window.setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, HTTP_TIMEOUT_MS);
      const body = new URLSearchParams();
      for (const [name, value] of fields) body.append(name, value);
      try {
        const response = await fetch(address, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body,
          // The server is another origin and knows the device by its fields, never by cookies.
          credentials: 'omit',
          cache: 'no-store',
          signal: controller.signal,
        });
        const text = await response.text();
        if (!response.ok) {
          return {
            ok: false,
            failure: { status: response.status, statusText: response.statusText || 'error' },
          };
        }
        return { ok: true, body: text };
      } catch (error) {
        const statusText = timedOut ? 'timeout' : error instanceof Error ? error.message : String(error);
        return { ok: false, failure: { status: 0, statusText } };
      } finally {
        window.clearTimeout(timer);
      }
    },
  };
}

export function createBrowserPlatform(): Platform {
  return {
    local: webStore(() => window.localStorage),
    session: webStore(() => window.sessionStorage),
    timers: browserTimers,
    device: browserDevice(),
    navigation: browserNavigation(),
    dialogs: browserDialogs(),
    battery: browserBattery,
    keepAwake: browserKeepAwake,
    signals: browserSignals(),
    files: browserFiles(),
    http: browserHttp(),
    apps: laterApps(),
    printing: laterPrinting(),
  };
}

import { pageState } from '../core/page-scope';

/**
 * How a server module hands its answers to the screens that draw them: parsed, as typed values or
 * readers, through a feed the screen subscribes to. A screen feature subscribes in its start or
 * device-ready step (or its page line wires it), so the page table says which screens a page
 * draws from which answers, and nothing in the server link calls a screen by name. Each value goes
 * to every listener in the order they subscribed; a listener that throws is logged, and the next
 * still runs. A value nobody subscribed to is drawn nowhere, as on a page without that screen.
 */
export interface Feed<T> {
  onAnswer(listener: (value: T) => void): void;
}

/** The owning module's side of a feed: it delivers what the answers bring. */
export interface FeedSource<T> extends Feed<T> {
  deliver(value: T): void;
}

/** A feed named for the error log; its subscriptions are page state (a new page has none). */
export function newFeed<T>(name: string): FeedSource<T> {
  const listeners = pageState((): Array<(value: T) => void> => []);
  return {
    onAnswer(listener) {
      listeners().push(listener);
    },
    deliver(value) {
      for (const listener of [...listeners()]) {
        try {
          listener(value);
        } catch (error) {
          console.error(`A screen of the ${name} failed to draw it.`, error);
        }
      }
    },
  };
}

/**
 * A feed that is sent one at a time. A feed asked for while one is on its way (an overlapping
 * poll tick, a refresh after a change, a screen opened) is sent once that one has ended, so it
 * carries the cursor that answer stored. Two feeds on the way would carry the same cursor, and
 * the answer that arrived last, possibly the older one, would redraw what the server had since
 * changed and move the cursor back. Several asks while one is on its way give one further feed.
 */
export interface SerialFeed<T = unknown> {
  /**
   * Sends the feed now, or once the one on its way has ended. Answers how the feed that serves
   * this ask ended, after its answer was handled: one sent after the ask, so it tells what the
   * server held at the moment of asking or later.
   */
  ask(): Promise<T>;
  /** Forgets a feed on its way (tests; a new page starts without one). Asks it served never settle. */
  reset(): void;
}

export function serialFeed<T>(send: () => Promise<T>): SerialFeed<T> {
  let running: Promise<T> | null = null;
  let queued: Promise<T> | null = null;
  let page = 0;

  const start = (): Promise<T> => {
    const sent = send();
    running = sent;
    const ended = () => {
      if (running === sent) running = null;
    };
    // Registered first, so the running mark is gone before a queued feed starts.
    sent.then(ended, ended);
    return sent;
  };

  return {
    ask() {
      // A queued feed is sent after this ask even when the one before has just ended.
      if (queued !== null) return queued;
      if (running === null) return start();
      const asked = page;
      const next = () => {
        if (asked !== page) return new Promise<T>(() => {});
        queued = null;
        return start();
      };
      queued = running.then(next, next);
      return queued;
    },
    reset() {
      page += 1;
      running = null;
      queued = null;
    },
  };
}

/**
 * A feed that is sent one at a time. A feed asked for while one is on its way (an overlapping
 * poll tick, a refresh after a change, a screen opened) is sent once that one has ended, so it
 * carries the cursor that answer stored. Two feeds on the way would carry the same cursor, and
 * the answer that arrived last, possibly the older one, would redraw what the server had since
 * changed and move the cursor back. Several asks while one is on its way give one further feed.
 */
export interface SerialFeed {
  /** Sends the feed now, or once the one on its way has ended. */
  ask(): void;
  /** Forgets a feed on its way (tests; a new page starts without one). */
  reset(): void;
}

export function serialFeed(send: () => Promise<unknown>): SerialFeed {
  const feed = { running: false, again: false };
  const ask = (): void => {
    if (feed.running) {
      feed.again = true;
      return;
    }
    feed.running = true;
    void send().finally(() => {
      feed.running = false;
      if (feed.again) {
        feed.again = false;
        ask();
      }
    });
  };
  return {
    ask,
    reset() {
      feed.running = false;
      feed.again = false;
    },
  };
}

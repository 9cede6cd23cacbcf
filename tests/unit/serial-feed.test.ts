/*
 * Checks how serialFeed spaces its sends, by holding a send open until the test resolves it.
 * controlledFeed gives the feed a send function that pushes its resolver into an array, so the
 * array's length counts the sends started and an index picks the one to end. The tests ask, end a
 * send, then await settle() before they read outcomes, because promise reactions run later than
 * the resolve call.
 */
import { describe, expect, it } from 'vitest';
import { serialFeed } from '../../src/server/one-at-a-time';
import { settle } from './helpers';

/** A feed whose sends the test ends one by one, each with an outcome of its own. */
function controlledFeed() {
  const sends: Array<(outcome: string) => void> = [];
  const feed = serialFeed(
    () =>
      new Promise<string>((resolve) => {
        sends.push(resolve);
      }),
  );
  return { feed, sends };
}

describe('a feed sent one at a time', () => {
  it('answers each ask with the outcome of the feed sent at or after it', async () => {
    const { feed, sends } = controlledFeed();
    const outcomes: string[] = [];
    void feed.ask().then((o) => outcomes.push(`first ${o}`));
    void feed.ask().then((o) => outcomes.push(`second ${o}`));
    void feed.ask().then((o) => outcomes.push(`third ${o}`));
    expect(sends).toHaveLength(1);
    sends[0]?.('pass');
    await settle();
    // The two asks made meanwhile share one further feed, which is on its way now.
    expect(outcomes).toEqual(['first pass']);
    expect(sends).toHaveLength(2);
    sends[1]?.('transport-failure');
    await settle();
    expect(outcomes).toEqual(['first pass', 'second transport-failure', 'third transport-failure']);
    void feed.ask();
    expect(sends).toHaveLength(3);
  });

  it('an ask made as the feed before ends is served by the queued feed, never by a second one beside it', async () => {
    const { feed, sends } = controlledFeed();
    // The inner ask runs in the reaction to the end of send 0, while the ask below is already
    // queued. Both join send 1, so the count is 2, not 3.
    void feed.ask().then(() => feed.ask());
    void feed.ask();
    sends[0]?.('pass');
    await settle();
    expect(sends).toHaveLength(2);
  });

  it('after a reset a feed on its way sends nothing more and its queued asks never settle', async () => {
    const { feed, sends } = controlledFeed();
    void feed.ask();
    let settled = false;
    void feed.ask().then(() => {
      settled = true;
    });
    feed.reset();
    sends[0]?.('pass');
    await settle();
    expect(sends).toHaveLength(1);
    expect(settled).toBe(false);
    void feed.ask();
    expect(sends).toHaveLength(2);
  });
});

/*
 * Checks that opening a new page scope cuts a page off from the one before it: request guards,
 * feed subscriptions, shared state, late answers and timers all stay behind. Each test sets
 * something up in the current scope, calls openPageScope() and then looks at what the old page can
 * still reach. The pageState test covers the life of a single value: made on first use, kept for
 * the scope, closed when the scope is left.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPageScope, pageState } from '../../src/core/page-scope';
import { state } from '../../src/core/state';
import { isUnderWay, laneControl, oneAtATime, postRequest } from '../../src/server/envelope';
import { newFeed } from '../../src/server/feed';
import { startPollTimer } from '../../src/shell/startup';
import { settle, tp } from './helpers';

const never = () => new Promise<never>(() => {});

describe('the page scope', () => {
  it('gives each page its own guards, subscriptions and shared state', async () => {
    const feed = newFeed<string>('test feed');
    const drawn: string[] = [];
    // This work never settles, so the guard is still held when the scope changes. Awaiting it here
    // would hang the test.
    void oneAtATime('placement', never);
    feed.onAnswer((value) => drawn.push(`first page: ${value}`));
    state.tablenumber = '12';
    expect(isUnderWay('placement')).toBe(true);

    openPageScope();
    expect(isUnderWay('placement')).toBe(false);
    expect(laneControl('placement').value).not.toContain('disabled');
    expect(await oneAtATime('placement', async () => 'sent')).toBe('sent');
    feed.deliver('rows');
    expect(drawn).toEqual([]);
    expect(state.tablenumber).toBe('');
  });

  it('lets no answer to a request of a page left behind store its cursor on the next', async () => {
    const { local } = tp();
    local.setItem('online', 'true');
    local.setItem('account', 'shop1');
    local.setItem('kitchenTime', 'before');
    const sent = postRequest({
      key: 'getallorders',
      fields: (_envelope, sending) => ({ time: sending.cursor }),
      transport: { report: null },
      cursor: 'kitchenTime',
    });
    openPageScope();
    // The answer comes only after the next scope is open, so its time 'stale' must not replace
    // 'before' under kitchenTime.
    tp().http.requests[0]?.answer({ status: 'pass', time: 'stale' });
    await sent;
    await settle();
    expect(local.getItem('kitchenTime')).toBe('before');
  });

  it('makes a value on its first use in a scope, once, and closes what a scope made when it is left', () => {
    const make = vi.fn(() => ({ timer: 7 }));
    const closed: string[] = [];
    const kept = pageState(make, (value) => closed.push(`kept ${value.timer}`));
    const failing = pageState(
      () => 'failing',
      () => {
        // One closer that throws is logged once and stops neither openPageScope() nor the closer
        // of kept, which still records 'kept 8'.
        throw new Error('close failed');
      },
    );
    // Never used: never made, so never closed.
    pageState(
      () => 'unused',
      () => closed.push('unused'),
    );
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(make).not.toHaveBeenCalled();
    failing();
    // Changing the object in place shows that later calls in the scope return the same one: the
    // next read gives 8, not the 7 that make starts with.
    kept().timer = 8;
    expect(kept().timer).toBe(8);
    expect(make).toHaveBeenCalledTimes(1);

    openPageScope();
    expect(closed).toEqual(['kept 8']);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(kept().timer).toBe(7);
    expect(make).toHaveBeenCalledTimes(2);
    // Only kept was used again in the second scope, so only its closer runs, with the fresh value
    // 7.
    openPageScope();
    expect(closed).toEqual(['kept 8', 'kept 7']);
  });

  it('stops the poll timer of the page it leaves', () => {
    const tick = vi.fn();
    const first = tp();
    startPollTimer('customerRefresh', tick);
    openPageScope();
    first.timers.advance(120_000);
    expect(tick).not.toHaveBeenCalled();
    // A count of zero shows that the timer itself is gone, not merely that its tick was ignored.
    expect(first.timers.count).toBe(0);
  });
});

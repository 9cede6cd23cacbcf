import { type Feature, feature } from '../core/feature';
import { textOf } from '../core/menu';
import { pageState } from '../core/page-scope';
import { platform } from '../platform/platform';
import type { OrderItemRecord } from '../server/cursor-feed';
import { type KitchenFeedAnswer, kitchenFeed } from '../server/kitchen-feed';

/**
 * What the kitchen feed brings the kitchen board, from the page's start. The board's code loads
 * when one of its lists first opens (or a filter button is first touched); until then each answer
 * waits here in the order it came, and the board draws them all, in that order, when its code
 * comes in, as if it had drawn each when it came: the feed is a cursor feed, and an answer left
 * out would never come again. The kitchen's alert for new items sounds as each answer comes.
 */

/** The feature whose module holds the board's code. */
export const KITCHEN_BOARD = 'staff/kitchen';

/** An item status code compared by value: 1 and "1" are started; anything else gives NaN. */
export function statusCode(value: unknown): number {
  const text = textOf(value).trim();
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

/**
 * The kitchen's alert for an answer that brings items: a beep and a vibration, and a longer
 * vibration when one of them is an item still waiting to be made.
 */
export function alertNewItems(records: readonly OrderItemRecord[]): void {
  if (records.length === 0) return;
  platform.signals.beep(2);
  platform.signals.vibrate(1000);
  if (records.some((record) => textOf(record.id).trim() !== '' && statusCode(record.status) === 0))
    platform.signals.vibrate(2000);
}

type DrawAnswer = (answer: KitchenFeedAnswer) => void;

const board = pageState((): { draw: DrawAnswer | null; waiting: KitchenFeedAnswer[] } => ({
  draw: null,
  waiting: [],
}));

/** The board's code is in: what waited is drawn in order (one that fails is logged), then each answer as it comes. */
export function boardDrawnBy(draw: DrawAnswer): void {
  const current = board();
  if (current.draw) return;
  current.draw = draw;
  for (const answer of current.waiting.splice(0)) {
    try {
      draw(answer);
    } catch (error) {
      console.error('The kitchen board failed to draw a feed answer.', error);
    }
  }
}

function take(answer: KitchenFeedAnswer): void {
  const { draw, waiting } = board();
  if (draw) draw(answer);
  else waiting.push(answer);
}

/** The kitchen feed's answers for the board, with the kitchen's alert where the page gives it. */
export function kitchenBoardFeedFeature(choice: { alerts: boolean }): Feature {
  return feature({
    name: 'staff/kitchen feed',
    start: () =>
      kitchenFeed.onAnswer((answer) => {
        if (choice.alerts) alertNewItems(answer.orders);
        take(answer);
      }),
  });
}

import { type Feature, feature } from '../core/feature';
import { textOf } from '../core/menu';
import { platform } from '../platform/platform';
import type { OrderItemRecord } from '../server/cursor-feed';
import { type KitchenFeedAnswer, kitchenFeed } from '../server/kitchen-feed';
import { heldAnswers } from './held-answers';

/**
 * What the kitchen feed brings the kitchen board, held from the page's start until the board's code
 * loads (when one of its lists first opens, or a filter button is first touched). The kitchen's
 * alert for new items sounds as each answer comes.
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

export const kitchenBoardAnswers = heldAnswers<KitchenFeedAnswer, DrawAnswer>(
  'kitchen board',
  (draw, answer) => draw(answer),
);

/** The kitchen feed's answers for the board, with the kitchen's alert where the page gives it. */
export function kitchenBoardFeedFeature(choice: { alerts: boolean }): Feature {
  return feature({
    name: 'staff/kitchen feed',
    start: () =>
      kitchenFeed.onAnswer((answer) => {
        if (choice.alerts) alertNewItems(answer.orders);
        kitchenBoardAnswers.take(answer);
      }),
  });
}

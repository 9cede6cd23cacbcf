import { pageState } from '../core/page-scope';

/**
 * The answers a screen's feed brings from the page's start while the screen's code has not loaded:
 * each waits, in the order it came, and the screen draws them all, in that order, as its code comes
 * in, then each answer as it comes. The feeds are cursor feeds: an answer left out would never
 * come again.
 */
export interface HeldAnswers<T, D> {
  /** An answer: drawn at once once the screen's drawing is in, else kept for it. */
  take(answer: T): void;
  /** The screen's drawing is in: what waited is drawn in order (one that fails is logged). */
  drawnBy(drawing: D): void;
  /** The screen's drawing, or null while its code has not loaded. */
  drawing(): D | null;
}

/** The held answers of one screen, which `draw` draws with the screen's drawing. */
export function heldAnswers<T, D>(name: string, draw: (drawing: D, answer: T) => void): HeldAnswers<T, D> {
  const held = pageState((): { drawing: D | null; waiting: T[] } => ({ drawing: null, waiting: [] }));
  return {
    take(answer) {
      const { drawing, waiting } = held();
      if (drawing) draw(drawing, answer);
      else waiting.push(answer);
    },
    drawnBy(drawing) {
      const current = held();
      if (current.drawing) return;
      current.drawing = drawing;
      for (const answer of current.waiting.splice(0)) {
        try {
          draw(drawing, answer);
        } catch (error) {
          console.error(`The ${name} failed to draw a feed answer.`, error);
        }
      }
    },
    drawing: () => held().drawing,
  };
}

import { pageState } from '../core/page-scope';
import { platform, type TimerHandle } from '../platform/platform';

/** The running game's repeating call timer (Card Bingo), while one is running; a screen change stops it. */
export const gameTimers = pageState(
  (): { current_game: TimerHandle | null } => ({ current_game: null }),
  (left) => platform.timers.clearInterval(left.current_game),
);

/** Stops the running game's call timer; every screen change does this. */
export function stopCurrentGame(): void {
  const timers = gameTimers();
  if (timers.current_game === null) return;
  platform.timers.clearInterval(timers.current_game);
  timers.current_game = null;
}

import { platform, type TimerHandle } from '../platform/platform';

/** The running game's repeating call timer (Card Bingo), while one is running; a screen change stops it. */
export const gameTimers: { current_game: TimerHandle | null } = { current_game: null };

/** Stops the running game's call timer; every screen change does this. */
export function stopCurrentGame(): void {
  if (gameTimers.current_game === null) return;
  platform.timers.clearInterval(gameTimers.current_game);
  gameTimers.current_game = null;
}

import { platform, type TimerHandle } from './platform';

/**
 * The idle timer: raises its idle event once a delay has passed without touch, key or pointer
 * activity on the target, and counts again from the next activity. `reset` counts from now, as
 * activity does.
 */
export interface IdleTimer {
  reset(): void;
  stop(): void;
}

/** The activity that counts: touches, pens and mice through Pointer Events, keys and wheels. */
const ACTIVITY = ['pointerdown', 'pointermove', 'pointerup', 'keydown', 'wheel'] as const;

export function startIdleTimer(target: EventTarget, delay: number, onIdle: () => void): IdleTimer {
  let lastActivity = platform.timers.now();
  let timer: TimerHandle | null = null;
  let stopped = false;

  // One pending timeout at a time: activity only notes its time, and a timeout that comes early
  // waits out the rest, so a stream of pointer moves does not set a timer each.
  const wait = (ms: number): void => {
    timer = platform.timers.setTimeout(check, ms);
  };
  const check = (): void => {
    timer = null;
    if (stopped) return;
    const quiet = platform.timers.now() - lastActivity;
    if (quiet >= delay) onIdle();
    else wait(delay - quiet);
  };
  const activity = (): void => {
    if (stopped) return;
    lastActivity = platform.timers.now();
    if (timer === null) wait(delay);
  };

  for (const type of ACTIVITY) target.addEventListener(type, activity, { passive: true, capture: true });
  wait(delay);

  return {
    reset: activity,
    stop() {
      stopped = true;
      platform.timers.clearTimeout(timer);
      timer = null;
      for (const type of ACTIVITY) target.removeEventListener(type, activity, { capture: true });
    },
  };
}

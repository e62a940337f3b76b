import type { CancelTimer, ClockService } from './index';

// A virtual clock for tests: time stands still until `advanceClock` moves it, firing every timer
// that falls due on the way, in time order. `resumeApp` plays a return to the foreground.
type Timer = { id: number; dueAt: number; everyMs?: number; callback: () => void; resumes: boolean };

let currentTime = Date.UTC(2024, 0, 1);
let nextId = 1;
let timers: Timer[] = [];

function schedule(ms: number, callback: () => void, repeat: boolean): CancelTimer {
  const id = nextId++;
  const interval = Math.max(1, ms);
  timers.push({ id, dueAt: currentTime + interval, everyMs: repeat ? interval : undefined, callback, resumes: repeat });
  return () => {
    timers = timers.filter((timer) => timer.id !== id);
  };
}

export const clock = {
  now: () => currentTime,
  every: (ms, onTick) => schedule(ms, onTick, true),
  after: (ms, onFire) => schedule(ms, onFire, false),
} satisfies ClockService;

/** Moves virtual time on by `ms`, firing due timers one by one. */
export function advanceClock(ms: number): void {
  const target = currentTime + ms;
  for (;;) {
    const due = timers.filter((timer) => timer.dueAt <= target).sort((a, b) => a.dueAt - b.dueAt || a.id - b.id)[0];
    if (!due) break;
    currentTime = due.dueAt;
    if (due.everyMs === undefined) timers = timers.filter((timer) => timer.id !== due.id);
    else due.dueAt += due.everyMs;
    due.callback();
  }
  currentTime = target;
}

/** Jumps time on by `ms` without firing any timer (the app was in the background), then ticks
 * every repeating timer once, as the real clocks do on return to the foreground. */
export function resumeApp(ms: number): void {
  currentTime += ms;
  for (const timer of timers) {
    if (timer.everyMs !== undefined) timer.dueAt = currentTime + timer.everyMs;
  }
  for (const timer of [...timers]) {
    if (timer.resumes && timers.includes(timer)) timer.callback();
  }
}

/** Number of timers still scheduled. */
export function pendingTimers(): number {
  return timers.length;
}

/** Drops every timer and puts time back to its start. */
export function resetClock(): void {
  currentTime = Date.UTC(2024, 0, 1);
  timers = [];
}

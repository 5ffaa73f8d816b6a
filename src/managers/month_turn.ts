import { copyYearMonth, nextMonth } from '../extensions/date_time_extensions';
import type { Clock } from '../platform/clock';

/**
 * The longest single wait. A timer longer than about 24 days overflows, and a device that slept
 * fires its timers late, so the clock is looked at again at least this often.
 */
const LONGEST_WAIT_MS = 60 * 60 * 1000;

/**
 * Calls `onTurn` once at the start of each new calendar month (local time) for as long as the app
 * stays open, so that the new month and the fixed expenses due on its 1st appear by themselves.
 * Answers the function that stops watching.
 */
export function watchMonthTurns(onTurn: () => void, clock: Clock): () => void {
  let month = copyYearMonth(clock.now()).getTime();
  let handle: number | undefined;

  const arm = () => {
    const untilTurn = nextMonth(new Date(month)).getTime() - clock.now().getTime();
    handle = clock.setTimeout(check, Math.min(Math.max(untilTurn, 0), LONGEST_WAIT_MS));
  };
  const check = () => {
    const current = copyYearMonth(clock.now()).getTime();
    if (current !== month) {
      month = current;
      onTurn();
    }
    arm();
  };

  arm();
  return () => {
    if (handle !== undefined) clock.clearTimeout(handle);
  };
}

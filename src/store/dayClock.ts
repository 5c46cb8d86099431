// Keeps the store's day on the device's local date while the app runs: at each local
// midnight, and whenever the app is shown again (timers sleep with a phone in the
// background or a suspended computer, so one may fire long after its midnight).
import { onAppShown } from '../lib/platform';
import { nextMidnight } from './dayKeys';
import { useHealthStore } from './healthStore';

let stop: (() => void) | null = null;

/** Starts following the local day (once; later calls do nothing); returns the stop. */
export function startDayClock(): () => void {
  if (stop) return stop;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const now = new Date();
    useHealthStore.getState().updateDay(now);
    clearTimeout(timer);
    // A timer that fires a little early finds the same day and is armed again.
    timer = setTimeout(check, Math.max(0, nextMidnight(now).getTime() - now.getTime()));
  };
  check();
  const stopShown = onAppShown(check);
  stop = () => {
    clearTimeout(timer);
    stopShown();
    stop = null;
  };
  return stop;
}

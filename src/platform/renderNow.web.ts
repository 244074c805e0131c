// In the browser a state change made in a timer is rendered in a task of its own, which the
// browser runs only after every timer already due (a closing screen's layout measurements can
// hold it back for half a second at a mid phone's speed). Rendered inside the timer's own task,
// it is drawn in the next frame.
import { flushSync } from 'react-dom';

export function renderNow(change: () => void): void {
  flushSync(change);
}

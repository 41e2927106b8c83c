// The simulated phone's system bars: a status bar and a gesture bar of the insets' sizes drawn over the
// page, and the insets handed to the page as Capacitor's SystemBars hands them on Android, in the
// --safe-area-inset-* variables, so the layout of a notched phone shows in any browser.
import { el, nativeLayer } from './dom';
import type { Insets } from './options';

const sides = ['top', 'right', 'bottom', 'left'] as const;

export function showSystemBars(insets: Insets): void {
  const root = document.documentElement.style;
  for (const side of sides) root.setProperty(`--safe-area-inset-${side}`, `${insets[side]}px`);

  if (insets.top > 0) {
    const status = el('div', 'sim-system-bar sim-status-bar', el('span', 'sim-status-time', '9:41'));
    status.id = 'sim-status-bar';
    status.style.height = `${insets.top}px`;
    nativeLayer().append(status);
  }
  if (insets.bottom > 0) {
    const gesture = el('div', 'sim-system-bar sim-gesture-bar', el('span', 'sim-gesture-handle'));
    gesture.id = 'sim-gesture-bar';
    gesture.style.height = `${insets.bottom}px`;
    nativeLayer().append(gesture);
  }
}

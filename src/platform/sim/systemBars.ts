// The simulated phone's system bars: a status bar and a gesture bar of the insets' sizes drawn over the
// page, and the insets handed to the page as Capacitor's SystemBars hands them on Android, in the
// --safe-area-inset-* variables, so the layout of a notched phone shows in any browser.
import { el } from '../../toolkit/dom';
import { nativeLayer } from './dom';
import type { Insets } from './options';

const sides = ['top', 'right', 'bottom', 'left'] as const;

export function showSystemBars(insets: Insets): void {
  const root = document.documentElement.style;
  for (const side of sides) root.setProperty(`--safe-area-inset-${side}`, `${insets[side]}px`);

  const bar = (side: 'top' | 'bottom', name: string, content: HTMLElement) => {
    if (insets[side] <= 0) return;
    const drawn = el('div', { className: `sim-system-bar sim-${name}-bar` }, content);
    drawn.id = `sim-${name}-bar`;
    drawn.style.height = `${insets[side]}px`;
    nativeLayer().append(drawn);
  };
  bar('top', 'status', el('span', { className: 'sim-status-time' }, '9:41'));
  bar('bottom', 'gesture', el('span', { className: 'sim-gesture-handle' }));
}

// The simulator's toolbar: the phone's keys and the platform-ready switch, with any notice about the
// query options. Small and in the top right corner, clear of the game's share icon.
import { ChevronLeft, type IconNode, Menu, Pause, Play, Search } from 'lucide';
import { el } from '../../toolkit/dom';
import { iconButton, nativeLayer, pressButton } from './dom';
import type { SimKey } from './events';

export interface Bar {
  /** Marks the platform-ready event as delivered, or as never coming. */
  readonly setReady: (state: 'waiting' | 'delivered' | 'never') => void;
}

const keys: readonly { key: SimKey; icon: IconNode; name: string }[] = [
  { key: 'back', icon: ChevronLeft, name: 'Back' },
  { key: 'menu', icon: Menu, name: 'Menu' },
  { key: 'search', icon: Search, name: 'Search' },
  { key: 'pause', icon: Pause, name: 'Pause' },
  { key: 'resume', icon: Play, name: 'Resume' },
];

export function createBar(
  notices: readonly string[],
  onReady: () => void,
  onKey: (key: SimKey) => void,
): Bar {
  const ready = pressButton('sim-bar-button sim-bar-ready', 'Ready', onReady);
  ready.id = 'sim-ready';
  ready.title = 'Deliver the platform-ready event';
  const keyButtons = keys.map(({ key, icon, name }) => {
    const press = iconButton('sim-bar-button', icon, name, () => onKey(key));
    press.id = `sim-${key}`;
    return press;
  });

  const bar = el(
    'div',
    { className: 'sim-bar' },
    el('span', { className: 'sim-bar-name' }, 'sim'),
    ready,
    ...keyButtons,
  );
  bar.id = 'sim-bar';
  bar.setAttribute('role', 'toolbar');
  bar.setAttribute('aria-label', 'Device simulator');
  if (notices.length > 0) {
    const notice = el('p', { className: 'sim-notice' }, notices.join('\n'));
    notice.id = 'sim-notice';
    notice.setAttribute('role', 'alert');
    bar.append(notice);
  }
  nativeLayer().append(bar);

  return {
    // The button stays pressable: once the event has come (or with ready=never) a press does nothing.
    setReady(state) {
      ready.dataset.state = state;
      ready.textContent = { waiting: 'Ready', delivered: 'Ready ✓', never: 'No ready' }[state];
    },
  };
}

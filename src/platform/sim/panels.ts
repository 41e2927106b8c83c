// The phone's own screens that the game opens: the share sheet, the in-app browser, the store page, and
// the screen left behind when the app is closed. Each closes with its own close button.
import { button, closeButton, el, place } from './dom';

export function showShareSheet(message: string, subject: string): void {
  const scrim = el('div', 'sim-scrim sim-scrim-sheet');
  const close = () => scrim.remove();
  const sheet = el(
    'div',
    'sim-sheet',
    el(
      'div',
      'sim-sheet-header',
      el('h2', 'sim-sheet-title', 'Share'),
      closeButton('sim-close', 'Close the share sheet', close),
    ),
    el('p', 'sim-share-subject', subject),
    el('p', 'sim-share-message', message),
    el(
      'div',
      'sim-share-targets',
      ...['Messages', 'Mail', 'Copy'].map((target) => button('sim-share-target', target, close)),
    ),
  );
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', 'Share');
  scrim.append(sheet);
  place(scrim, 'sim-share');
}

export function showBrowser(url: string): void {
  const frame = el('div', 'sim-window sim-browser');
  const close = place(frame, 'sim-browser');
  const address = el('output', 'sim-address', url);
  address.setAttribute('aria-label', 'Address');
  frame.setAttribute('role', 'dialog');
  frame.setAttribute('aria-label', 'Browser');
  frame.append(
    el('div', 'sim-browser-bar', closeButton('sim-close', 'Close the browser', close), address),
    el(
      'div',
      'sim-window-body',
      el('p', 'sim-browser-host', hostOf(url)),
      el('p', 'sim-window-note', 'The page would load here on the phone.'),
    ),
  );
}

export function showStore(url: string): void {
  const frame = el('div', 'sim-window sim-store');
  const close = place(frame, 'sim-store');
  frame.setAttribute('role', 'dialog');
  frame.setAttribute('aria-label', 'Store');
  const app = new URLSearchParams(url.split('?')[1] ?? '').get('id') ?? '';
  const install = button('sim-store-install', 'Install', () => {});
  install.disabled = true;
  frame.append(
    el(
      'div',
      'sim-store-bar',
      closeButton('sim-close', 'Close the store', close),
      el('span', '', 'Play Store'),
    ),
    el(
      'div',
      'sim-window-body',
      el('div', 'sim-store-icon', 'M'),
      el('p', 'sim-store-app', app || 'unknown app'),
      el('p', 'sim-store-link', url),
      install,
    ),
  );
}

/** The app has been left: a full-page screen whose only way on is to start the app again. */
export function showAppClosed(): void {
  const screen = el(
    'div',
    'sim-closed',
    el('p', 'sim-closed-text', 'App closed'),
    button('sim-reopen', 'Reopen', () => location.reload()),
  );
  place(screen, 'sim-closed');
}

function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

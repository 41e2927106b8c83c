// The phone's own screens that the game opens: the share sheet, the in-app browser, the store page, and
// the screen left behind when the app is closed. Each closes with its own close button.
import { el } from '../../toolkit/dom';
import { closeButton, pressButton, showSinglePanel } from './dom';

/**
 * Nothing is sent anywhere: each target runs the same `close` as the close button, so picking one
 * only takes the sheet away.
 */
export function showShareSheet(message: string, subject: string): void {
  const scrim = el('div', { className: 'sim-scrim sim-scrim-sheet' });
  const close = () => scrim.remove();
  const sheet = el(
    'div',
    { className: 'sim-sheet' },
    el(
      'div',
      { className: 'sim-sheet-header' },
      el('h2', { className: 'sim-sheet-title' }, 'Share'),
      closeButton('sim-close', 'Close the share sheet', close),
    ),
    el('p', { className: 'sim-share-subject' }, subject),
    el('p', { className: 'sim-share-message' }, message),
    el(
      'div',
      { className: 'sim-share-targets' },
      ...['Messages', 'Mail', 'Copy'].map((target) => pressButton('sim-share-target', target, close)),
    ),
  );
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', 'Share');
  scrim.append(sheet);
  // The scrim gets the id, not the sheet inside it, so a second share replaces the first one
  // together with its backdrop.
  showSinglePanel(scrim, 'sim-share');
}

/**
 * The address is only shown as text; no page is fetched.
 */
export function showBrowser(url: string): void {
  const frame = el('div', { className: 'sim-window sim-browser' });
  // The frame goes on the page while still empty, because the close button below needs the removal
  // function this returns. The contents follow in the same synchronous run.
  const close = showSinglePanel(frame, 'sim-browser');
  const address = el('output', { className: 'sim-address' }, url);
  address.setAttribute('aria-label', 'Address');
  frame.setAttribute('role', 'dialog');
  frame.setAttribute('aria-label', 'Browser');
  frame.append(
    el(
      'div',
      { className: 'sim-browser-bar' },
      closeButton('sim-close', 'Close the browser', close),
      address,
    ),
    el(
      'div',
      { className: 'sim-window-body' },
      el('p', { className: 'sim-browser-host' }, hostOf(url)),
      el('p', { className: 'sim-window-note' }, 'The page would load here on the phone.'),
    ),
  );
}

export function showStore(url: string): void {
  const frame = el('div', { className: 'sim-window sim-store' });
  const close = showSinglePanel(frame, 'sim-store');
  frame.setAttribute('role', 'dialog');
  frame.setAttribute('aria-label', 'Store');
  const app = new URLSearchParams(url.split('?')[1] ?? '').get('id') ?? '';
  const install = pressButton('sim-store-install', 'Install', () => {});
  install.disabled = true;
  frame.append(
    el(
      'div',
      { className: 'sim-store-bar' },
      closeButton('sim-close', 'Close the store', close),
      el('span', {}, 'Play Store'),
    ),
    el(
      'div',
      { className: 'sim-window-body' },
      el('div', { className: 'sim-store-icon' }, 'M'),
      el('p', { className: 'sim-store-app' }, app || 'unknown app'),
      el('p', { className: 'sim-store-link' }, url),
      install,
    ),
  );
}

/** The app has been left: a full-page screen whose only way on is to start the app again. */
export function showAppClosed(): void {
  // Reloading is what starts the app again: the `closed` flag that makes the simulator ignore keys
  // lives in the page's memory, as do the recorded events, so both begin afresh.
  const screen = el(
    'div',
    { className: 'sim-closed' },
    el('p', { className: 'sim-closed-text' }, 'App closed'),
    pressButton('sim-reopen', 'Reopen', () => location.reload()),
  );
  showSinglePanel(screen, 'sim-closed');
}

/**
 * Gives the browser panel something to show for any string, so a malformed address cannot stop the
 * panel from being filled.
 */
function hostOf(url: string): string {
  try {
    // `host` keeps a port that is not the scheme's default. It is empty for schemes such as
    // `mailto:`, where the whole address is shown instead.
    return new URL(url).host || url;
  } catch {
    // `new URL` throws on text without a scheme, such as a relative path.
    return url;
  }
}

// The in-page device simulator (`?device=sim`): plays every native part of the phone visibly, for
// development, demos and the screen tests, and records what it did in `window.__sim.events`. It never
// writes to the console, which carries the game's own log lines only.
import './sim.css';
import { dispatchBackKey } from '../backKey';
import { showTopToast } from '../topToast';
import type { BackKeyEvent, LifecycleEvent, Platform } from '../types';
import { createSimAds } from './ads';
import { createBar } from './bar';
import { createDialogs } from './dialogs';
import { removeNativeLayer } from './dom';
import type { SimEvent, SimKey } from './events';
import { parseSimOptions } from './options';
import { showAppClosed, showBrowser, showShareSheet, showStore } from './panels';
import { showSystemBars } from './systemBars';

export type { SimEvent } from './events';

declare global {
  interface Window {
    /** What the device simulator has done, in order, for tests. */
    __sim: { readonly events: SimEvent[] };
  }
}

const lifecycleOfKey: { readonly [K in Exclude<SimKey, 'back'>]: LifecycleEvent } = {
  menu: 'menukey',
  search: 'searchkey',
  pause: 'pause',
  resume: 'resume',
};

/**
 * The simulated phone, its options from the page's query `search`. When `signal` aborts, the phone's
 * layer and its listeners leave the page, and the platform-ready event no longer comes.
 */
export function createSimPlatform(search: string, signal = new AbortController().signal): Platform {
  const { options, notices } = parseSimOptions(search);
  signal.addEventListener('abort', removeNativeLayer);
  const events: SimEvent[] = [];
  window.__sim = { events };
  const record = (event: SimEvent) => {
    events.push(event);
  };

  // The platform-ready event: once, and only to a listener that exists, so never before the game has
  // registered it at the end of its build.
  const readyListeners: (() => void)[] = [];
  let isReady = false;
  let readyTimer = false;
  const deliverReady = () => {
    if (isReady || signal.aborted) return;
    isReady = true;
    bar.setReady('delivered');
    for (const listener of readyListeners.splice(0)) listener();
  };
  const startReadyTimer = (ms: number) => {
    if (readyTimer) return;
    readyTimer = true;
    const start = () => setTimeout(deliverReady, ms);
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', start, { once: true });
    else start();
  };

  const lifecycle: { [E in LifecycleEvent]: ((event: unknown) => void)[] } = {
    pause: [],
    resume: [],
    menukey: [],
    searchkey: [],
  };
  const backListeners: ((event: BackKeyEvent) => void)[] = [];

  let closed = false;
  const leave = () => {
    if (closed) return;
    closed = true;
    record({ type: 'exit' });
    showAppClosed();
  };

  const pressKey = (key: SimKey) => {
    if (closed) return;
    record({ type: 'key', key });
    if (key !== 'back') {
      const type = lifecycleOfKey[key];
      for (const listener of lifecycle[type]) listener({ type });
      return;
    }
    // Without a listener, or when none suppresses it, the key is the phone's own, which here has no page
    // to go back to: as on the phone, the app never closes by itself.
    dispatchBackKey(backListeners);
  };

  const pressReady = () => {
    if (options.ready !== 'never') deliverReady();
  };
  showSystemBars(options.insets);
  const bar = createBar(notices, pressReady, pressKey);
  bar.setReady(options.ready === 'never' ? 'never' : 'waiting');
  // Escape is the back key and nothing else: taken before the page sees it, so it never closes a dialog
  // of the page's own.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      if (!event.repeat) pressKey('back');
    },
    { capture: true, signal },
  );

  const showDialog = createDialogs();
  const deviceId = madeUpDeviceId();

  return {
    hasBridge: true,
    os: 'android',

    onReady(listener) {
      if (isReady) {
        setTimeout(listener, 0);
        return;
      }
      readyListeners.push(listener);
      if (typeof options.ready === 'number') startReadyTimer(options.ready);
    },
    onLifecycle(event, listener) {
      lifecycle[event].push(listener);
    },
    onBackKey(listener) {
      backListeners.push(listener);
    },

    // As on a phone, the native dialogs cannot be used before the platform is ready: nothing opens and
    // nothing is recorded.
    alert(message, onDismiss, title, button) {
      if (!isReady) return;
      record({ type: 'dialog.alert', message, title, button });
      showDialog({ title, message, buttons: [button], onAnswer: () => onDismiss() });
    },
    confirm(message, onResult, title, buttons) {
      if (!isReady) return;
      record({ type: 'dialog.confirm', message, title, buttons: [...buttons] });
      showDialog({ title, message, buttons, onAnswer: (position) => onResult(position === 1 ? 1 : 2) });
    },

    toast(text, onSuccess, onFailure) {
      record({ type: 'toast', text });
      if (options.toast === 'fail') {
        setTimeout(() => onFailure('the toast could not be shown (simulated)'), 0);
        return;
      }
      showTopToast(text, 'sim-toast');
      setTimeout(() => onSuccess('OK'), 0);
    },
    share(message, subject) {
      record({ type: 'share', message, subject });
      showShareSheet(message, subject);
    },
    openBrowser(url) {
      record({ type: 'browser', url });
      showBrowser(url);
    },
    openStore(url) {
      record({ type: 'store', url });
      showStore(url);
    },
    deviceId: () => deviceId,
    exitApp: leave,

    ads: createSimAds(options, record),
  };
}

/** A made-up device id, kept for the tab's session so that it stays the same when the app is reopened. */
function madeUpDeviceId(): string {
  const key = 'marrowind-sim-device-id';
  const kept = sessionStorage.getItem(key);
  if (kept !== null) return kept;
  const digits = Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  );
  const made = `sim-${digits.join('')}`;
  sessionStorage.setItem(key, made);
  return made;
}

// What the game needs of the phone, and nothing more. Three implementations
// (web.ts, sim/sim.ts, capacitor.ts) provide all of it; index.ts picks one at start.
// Every call returns at once; results come back to callbacks or promises.
import type { PhoneOs } from '../settings';

/** The three AdMob formats the game uses. */
export type AdKind = 'banner' | 'interstitial' | 'rewarded';

/**
 * One ad object: made for one request, loadable and showable more than once. A load or show that the ad
 * network could not carry out is an outcome, `false`; the promises reject only on a fault of the code.
 */
export interface Ad {
  readonly kind: AdKind;
  /** Resolves once the ad has loaded (true) or failed to load (false). */
  load(): Promise<boolean>;
  /** Resolves once the ad has been shown (true) or failed to show (false); only a loaded ad is shown. */
  show(): Promise<boolean>;
  /** Runs the handler on each dismissal of this ad object. */
  onDismiss(handler: () => void): void;
}

/** The AdMob client. */
export interface AdClient {
  /**
   * Starts the client and returns at once; how the start ends is the client's own. Requests wait for the
   * start to be called and then to end: on the phone, for the consent step and for the ad network's SDK
   * to have been asked to start, not to have started (the SDK takes them meanwhile). Without a start,
   * nothing is served.
   */
  start(): void;
  /** Makes a new ad object of a kind for a unit id, with no other option. */
  create(kind: AdKind, unitId: string): Ad;
}

/** A back-key event; the listener suppresses the key's default action through it. */
export interface BackKeyEvent {
  preventDefault(): void;
}

/** Lifecycle events whose listeners get the platform's event and need nothing else of it. */
export type LifecycleEvent = 'pause' | 'resume' | 'menukey' | 'searchkey';

export interface Platform {
  /** Whether the link to the phone's native services is present. */
  readonly hasBridge: boolean;
  /** The phone whose AdMob app serves the ads; the simulator and a plain browser stand in for Android. */
  readonly os: PhoneOs;

  /** The platform-ready event, delivered once per start; a plain browser never delivers it. */
  onReady(listener: () => void): void;
  onLifecycle(event: LifecycleEvent, listener: (event: unknown) => void): void;
  /**
   * The back key. Until a listener is registered, and when no listener suppresses it, the key does what
   * the phone does with it: on the phone the WebView goes back if it can, else nothing happens, so the
   * app never closes by itself.
   */
  onBackKey(listener: (event: BackKeyEvent) => void): void;

  /** Native message dialog with one button; `onDismiss` runs when the player dismisses it. */
  alert(message: string, onDismiss: () => void, title: string, button: string): void;
  /** Native confirmation with two buttons; `onResult` gets the 1-based position of the pressed one. */
  confirm(
    message: string,
    onResult: (position: 1 | 2) => void,
    title: string,
    buttons: readonly [string, string],
  ): void;
  /** A short toast at the top of the screen. */
  toast(text: string, onSuccess: (result: string) => void, onFailure: (error: string) => void): void;
  /** The share sheet with a message and a subject, no file, no link. */
  share(message: string, subject: string): void;
  /** A web address in an in-app browser window with its address bar shown. */
  openBrowser(url: string): void;
  /** A store link (market://… on Android, itms-apps://… on an iPhone) that opens the store's page of an app. */
  openStore(url: string): void;
  /** The device's unique identifier; read only after the platform-ready event. */
  deviceId(): string;
  /** Leaves the app. */
  exitApp(): void;

  readonly ads: AdClient;
}

// The official plugins the app uses, faked as their native sources answer (node_modules/@capacitor/*/
// android/... and ios/...). A test plays the player's part through the returned controls.
import type { PhonePlatform } from './headers';
import type { NativeCall, PluginFake, Wire } from './wire';

export interface Dialog {
  readonly kind: 'alert' | 'confirm';
  readonly options: Readonly<Record<string, unknown>>;
  /** The labels on the dialog's buttons, in screen order. */
  readonly buttons: readonly string[];
}

export interface DeviceAnswer {
  /** What Device.getId gives; undefined when the phone has none. */
  id: string | undefined;
  /** Keeps the answer back until `answerDeviceId` is called. */
  held: boolean;
}

export interface OfficialPlugins {
  readonly fakes: Readonly<Record<string, PluginFake>>;
  /** The native dialogs on the screen, the newest last. */
  readonly dialogs: readonly Dialog[];
  pressDialogButton(label: string): void;
  /** The back key or a tap beside the dialog (Android). */
  cancelDialog(): void;
  /** The phone's back key (Android). */
  pressBack(): void;
  pause(): void;
  resume(): void;
  readonly shareSheet: Readonly<Record<string, unknown>> | undefined;
  finishShare(how: 'done' | 'cancelled'): void;
  answerDeviceId(): void;
  /** The WebView's text zoom (Android), as a scale of the page's own text size. */
  readonly textZoom: number;
}

/** A call's text option, if it has one. */
const textOption = (call: NativeCall, name: string) => {
  const value = call.options[name];
  return typeof value === 'string' ? value : undefined;
};

/** Each store link's scheme and the phone whose store app takes it. */
const storeSchemes: readonly (readonly [string, PhonePlatform])[] = [
  ['market:', 'android'],
  ['itms-apps:', 'ios'],
];

export function createOfficialPlugins(
  wire: Wire,
  device: DeviceAnswer,
  hasStoreApp: () => boolean,
  fontScale: () => number,
) {
  const android = wire.platform === 'android';
  /** Android's WebView follows the system font size until the app sets its text zoom; undefined till then. */
  let textZoom: number | undefined;
  const dialogs: (Dialog & { readonly call: NativeCall })[] = [];
  let sheet: NativeCall | undefined;
  let hasPaused = false;
  let heldId: NativeCall | undefined;

  const answerId = (call: NativeCall) => {
    if (device.id !== undefined) wire.resolve(call, { identifier: device.id });
    // DevicePlugin.swift getId: no identifierForVendor. Android's ANDROID_ID is always there.
    else wire.reject(call, 'Id not available');
  };

  // DialogPlugin.java / DialogPlugin.swift: a dialog without a message is refused; otherwise it stays
  // up until the player answers it.
  const showDialog =
    (kind: Dialog['kind'], buttons: (call: NativeCall) => string[]) => (call: NativeCall) => {
      if (textOption(call, 'message') === undefined) {
        wire.reject(call, 'Please provide a message for the dialog');
        return;
      }
      dialogs.push({ kind, options: call.options, buttons: buttons(call), call });
      wire.note(`dialog ${kind}`);
    };
  const closeTop = () => {
    const dialog = dialogs.pop();
    if (dialog === undefined) throw new Error('No native dialog is up');
    return dialog;
  };

  const fakes: Record<string, PluginFake> = {
    // TextZoomPlugin.java: the WebView's settings, in whole percent. TextZoomPlugin.swift has only
    // getPreferred; the plugin's get and set run in the page on iOS.
    TextZoom: {
      set(call) {
        const { value } = call.options;
        if (typeof value !== 'number') {
          wire.reject(call, 'Invalid integer value.');
          return;
        }
        textZoom = Math.round(value * 100) / 100;
        wire.resolve(call);
      },
      get(call) {
        wire.resolve(call, { value: textZoom ?? fontScale() });
      },
      getPreferred(call) {
        wire.resolve(call, { value: fontScale() });
      },
    },
    App: {
      // AppPlugin.java exitApp: answers, then finishes the activity. AppPlugin.swift: unimplemented.
      exitApp(call) {
        if (!android) {
          wire.reject(call, 'not implemented', 'UNIMPLEMENTED');
          return;
        }
        wire.resolve(call);
        wire.end('the app has closed');
      },
    },
    Device: {
      getId(call) {
        if (device.held) heldId = call;
        else answerId(call);
      },
    },
    Dialog: {
      alert: showDialog('alert', (call) => [textOption(call, 'buttonTitle') ?? 'OK']),
      // Android puts the negative (cancel) button left of the positive one; iOS adds cancel first.
      confirm: showDialog('confirm', (call) => [
        textOption(call, 'cancelButtonTitle') ?? 'Cancel',
        textOption(call, 'okButtonTitle') ?? 'OK',
      ]),
    },
    Share: {
      // SharePlugin.java share / SharePlugin.swift share: something to share, and one sheet at a time.
      // Android asks whether a sheet is up first, iOS only once it has something to share; each refuses
      // in its own words.
      share(call) {
        const busy = sheet !== undefined;
        const empty = textOption(call, 'text') === undefined && textOption(call, 'url') === undefined;
        const inProgress = "Can't share while sharing is in progress";
        const refusals: readonly (readonly [boolean, string])[] = android
          ? [
              [busy, inProgress],
              [empty, 'Must provide a URL or Message or files'],
            ]
          : [
              [empty, 'Must provide at least url, text or files'],
              [busy, inProgress],
            ];
        const refusal = refusals.find(([refused]) => refused)?.[1];
        if (refusal !== undefined) {
          wire.reject(call, refusal);
          return;
        }
        sheet = call;
        wire.note('share sheet');
      },
    },
    Browser: {
      // BrowserPlugin.java / .swift open: answers once the browser window is up.
      open(call) {
        wire.note(`browser ${textOption(call, 'url')}`);
        wire.resolve(call);
      },
    },
    AppLauncher: {
      // AppLauncherPlugin.java and .swift openUrl: `completed` is whether an app took the link. A store
      // link is taken only by its own phone's store app: market:// on Android, itms-apps:// on iOS.
      openUrl(call) {
        const url = textOption(call, 'url') ?? '';
        const store = storeSchemes.find(([scheme]) => url.startsWith(scheme))?.[1];
        const taken = store === undefined || (store === wire.platform && hasStoreApp());
        if (taken) wire.note(`opened ${url}`);
        wire.resolve(call, { completed: taken });
      },
    },
  };

  const controls: OfficialPlugins = {
    fakes,
    dialogs,
    pressDialogButton(label) {
      const dialog = closeTop();
      const position = dialog.buttons.indexOf(label);
      if (position < 0) throw new Error(`The dialog has no button ${label}: ${dialog.buttons.join(', ')}`);
      if (dialog.kind === 'alert') wire.resolve(dialog.call);
      else wire.resolve(dialog.call, { value: position === 1 });
    },
    cancelDialog() {
      if (!android) throw new Error('An iOS alert cannot be dismissed but by its buttons');
      // Dialog.java setOnCancelListener: an alert resolves, a confirmation gives false.
      const dialog = closeTop();
      if (dialog.kind === 'alert') wire.resolve(dialog.call);
      else wire.resolve(dialog.call, { value: false });
    },
    pressBack() {
      if (!android) throw new Error('An iPhone has no back key');
      // A dialog on the screen takes the key first, and is cancelled by it.
      if (dialogs.length > 0) {
        controls.cancelDialog();
        return;
      }
      // AppPlugin.java handleOnBackPressed: with no listener the WebView goes back if it can (a page that
      // never navigates cannot), else nothing happens; with one, the listener gets the key instead.
      if (!wire.hasListeners('App', 'backButton')) {
        wire.note('back key: no listener, and the WebView has nowhere to go back to');
        return;
      }
      wire.notify('App', 'backButton', { canGoBack: false });
      wire.triggerDocumentEvent('backbutton');
    },
    pause() {
      hasPaused = true;
      wire.notify('App', 'pause');
    },
    resume() {
      // AppPlugin.java handleOnResume: only after a pause.
      if (!android || hasPaused) wire.notify('App', 'resume');
    },
    get shareSheet() {
      return sheet?.options;
    },
    finishShare(how) {
      if (sheet === undefined) throw new Error('No share sheet is up');
      if (how === 'done')
        wire.resolve(sheet, { activityType: android ? 'com.example.mail' : 'com.apple.UIKit.activity.Mail' });
      else wire.reject(sheet, 'Share canceled');
      sheet = undefined;
    },
    answerDeviceId() {
      device.held = false;
      if (heldId !== undefined) answerId(heldId);
      heldId = undefined;
    },
    get textZoom() {
      if (!android) throw new Error("iOS's WebView has no text zoom");
      return textZoom ?? fontScale();
    },
  };
  return controls;
}

// Store links. The game asks for the store app's own link (market:// on Android, itms-apps:// on an
// iPhone); where no store app takes it, the store's web page for the same app is the nearest thing. Both
// forms are written here, and only here are they read back.
import type { PhoneOs, Settings } from '../settings';

interface Store {
  /** The store app's link, before the app's id. */
  readonly app: string;
  /** The store's web page, before the app's id. */
  readonly web: string;
  /** The app's id as this store knows it. */
  readonly id: (settings: Settings) => string;
  /** The form of such an id, so that no other link is taken for a store link. */
  readonly idForm: RegExp;
}

// No iPhone app takes market:// links, and App Review refuses an app that names another platform's store.
const stores: { readonly [P in PhoneOs]: Store } = {
  android: {
    app: 'market://details?id=',
    web: 'https://play.google.com/store/apps/details?id=',
    id: ({ packageId }) => packageId,
    idForm: /^[\w.]+$/,
  },
  ios: {
    app: 'itms-apps://apps.apple.com/app/id',
    web: 'https://apps.apple.com/app/id',
    id: ({ appleAppId }) => appleAppId,
    idForm: /^\d+$/,
  },
};

/** The link to the app in the store of the phone `os`. */
export const storeLink = (os: PhoneOs, settings: Settings): string =>
  stores[os].app + stores[os].id(settings);

/** The web page for a store link as `storeLink` writes it; any other link as it is. */
export function storeWebAddress(url: string): string {
  for (const store of Object.values(stores)) {
    const id = url.startsWith(store.app) ? url.slice(store.app.length) : '';
    if (store.idForm.test(id)) return store.web + id;
  }
  return url;
}

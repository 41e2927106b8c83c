// Store links. The game asks for the store app's own link (market:// on Android, itms-apps:// on an
// iPhone); where no store app takes it, the store's web page for the same app is the nearest thing.

const marketDetails = /^market:\/\/details\?(.*)$/;
const appStorePage = /^itms-apps:\/\/apps\.apple\.com\/app\/(id\d+)$/;

/** The web page for a market://details or an itms-apps:// App Store link; any other link as it is. */
export function storeWebAddress(url: string): string {
  const appleId = appStorePage.exec(url)?.[1];
  if (appleId !== undefined) return `https://apps.apple.com/app/${appleId}`;
  const query = marketDetails.exec(url)?.[1];
  const app = query === undefined ? null : new URLSearchParams(query).get('id');
  return app ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(app)}` : url;
}

// Store links. The game asks for the Play Store app's own link (market://); where no store app takes it,
// the store's web page for the same app is the nearest thing.

const marketDetails = /^market:\/\/details\?(.*)$/;

/** The web page for a market://details link; any other link as it is. */
export function storeWebAddress(url: string): string {
  const query = marketDetails.exec(url)?.[1];
  const app = query === undefined ? null : new URLSearchParams(query).get('id');
  return app ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(app)}` : url;
}

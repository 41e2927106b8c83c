// The simulated AdMob client. Loads and shows complete after a short delay, as they do on a phone, with
// the outcomes the query options ask for. A loaded ad is good for one showing, as AdMob's are.

import { el } from '../../toolkit/dom';
import type { Ad, AdClient, AdKind } from '../types';
import { closeButton, nativeLayer, showSinglePanel } from './dom';
import type { Recorder } from './events';
import type { Outcome, SimOptions } from './options';

/** How long a simulated load or show takes, in ms. */
const networkDelay = 50;

const kindNames: { readonly [K in AdKind]: string } = {
  banner: 'Banner',
  interstitial: 'Interstitial',
  rewarded: 'Rewarded interstitial',
};

const overTheNetwork = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, networkDelay));

export function createSimAds(options: SimOptions, record: Recorder): AdClient {
  // Settles with whether the start worked, as the phone's does: requests wait for it, so a client that
  // is never started serves nothing, and one that failed to start loads nothing.
  let markStarted: (ok: boolean) => void = () => {};
  const started = new Promise<boolean>((resolve) => {
    markStarted = resolve;
  });
  let nextId = 1;

  return {
    start() {
      overTheNetwork().then(() => markStarted(options.adStart === 'ok'));
    },

    create(kind, unitId) {
      const id = nextId++;
      const about = { kind, id, unitId };
      const dismissHandlers: (() => void)[] = [];
      let loaded = false;
      record({ type: 'ad.create', ...about });

      const dismiss = () => {
        record({ type: 'ad.dismiss', ...about });
        for (const handler of dismissHandlers) handler();
      };

      const complete = (type: 'ad.load' | 'ad.show', outcome: Outcome): boolean => {
        record({ type, ...about, outcome });
        return outcome === 'ok';
      };

      const ad: Ad = {
        kind,
        async load() {
          const startedWell = await started;
          await overTheNetwork();
          loaded = startedWell && options.load[kind] === 'ok';
          return complete('ad.load', loaded ? 'ok' : 'fail');
        },
        async show() {
          await started;
          await overTheNetwork();
          const shown = loaded && options.show[kind] === 'ok';
          loaded = false;
          if (shown) display(about, dismiss);
          return complete('ad.show', shown ? 'ok' : 'fail');
        },
        onDismiss(handler) {
          dismissHandlers.push(handler);
        },
      };
      return ad;
    },
  };
}

function display(
  { kind, id, unitId }: { kind: AdKind; id: number; unitId: string },
  dismiss: () => void,
): void {
  const label = el('p', { className: 'sim-ad-label' }, 'Test Ad');
  const about = el('p', { className: 'sim-ad-kind' }, kindNames[kind]);
  const unit = el('p', { className: 'sim-ad-unit' }, unitId);

  if (kind === 'banner') {
    const banner = el(
      'div',
      { className: 'sim-banner' },
      label,
      el('div', { className: 'sim-banner-text' }, about, unit),
    );
    const close = showSinglePanel(banner, 'sim-banner');
    banner.append(
      closeButton('sim-close', 'Close the banner', () => {
        close();
        dismiss();
      }),
    );
    return;
  }

  const screen = el('div', { className: 'sim-ad' }, label, about, unit);
  screen.dataset.kind = kind;
  screen.dataset.id = String(id);
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-label', `${kindNames[kind]} ad`);
  screen.append(
    closeButton('sim-ad-close', 'Close the ad', () => {
      screen.remove();
      dismiss();
    }),
  );
  nativeLayer().append(screen);
}

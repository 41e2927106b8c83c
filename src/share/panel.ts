// The share panel: a floating panel over a dimming cover, opened by a tap on the share icon.
// Built and partly bound with the screen; the two tap gestures are bound at screen-ready.
import './panel.css';
import { onTap } from '../toolkit/tap';
import { type ActionDeps, createActions } from './actions';
import { takePanel } from './markup';
import { createOverlay } from './overlay';

export interface SharePanel {
  /** Binds the share icon's and the Share button's tap gestures: at screen-ready. */
  bindTapGestures(): void;
  /** Removes every listener the panel bound, its tap gestures too. */
  unbind(): void;
}

/** Takes over the page's panel and binds its presses; the taps wait for screen-ready. */
export function createSharePanel(deps: ActionDeps): SharePanel {
  const { shareIcon, panel, cover, closeLink, buttons } = takePanel();
  const bound = new AbortController();
  const { signal } = bound;
  const { doOverlayOpen4, doOverlayClose4 } = createOverlay(panel, cover, signal);
  const actions = createActions(deps);

  closeLink.addEventListener('click', doOverlayClose4, { signal });
  buttons.rateid.addEventListener('click', actions.rateid, { signal });
  buttons.privacyid.addEventListener('click', actions.privacyid, { signal });
  buttons.aboutid.addEventListener('click', actions.aboutid, { signal });

  return {
    bindTapGestures() {
      const taps = [
        onTap(shareIcon, () => {
          console.log('ok 3');
          doOverlayOpen4();
        }),
        onTap(buttons.sharebutton, actions.sharebutton),
      ];
      signal.addEventListener('abort', () => {
        for (const unbind of taps) unbind();
      });
    },
    unbind: () => bound.abort(),
  };
}

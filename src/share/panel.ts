// The share panel: a floating panel over a dimming cover, opened by a tap on the share icon.
// Built and partly bound with the screen; the two tap gestures are bound at screen-ready.
import './panel.css';
import type { Board } from '../game/board';
import type { Platform } from '../platform/types';
import type { Settings } from '../settings';
import { onTap } from '../shell/tap';
import { createActions } from './actions';
import { buildPanel } from './markup';
import { createOverlay } from './overlay';

export interface SharePanelDeps {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly showMessage: (text: string) => void;
  readonly showInterstitialFunc: () => void;
}

/** Builds the panel into the board's content area and binds its presses; the taps wait for screen-ready. */
export function createSharePanel(board: Board, deps: SharePanelDeps): { bindTapGestures(): void } {
  const { panel, cover, closeLink, buttons } = buildPanel(board.home);
  const { doOverlayOpen4, doOverlayClose4 } = createOverlay(panel, cover);
  const actions = createActions(deps);

  closeLink.addEventListener('click', doOverlayClose4);
  buttons.rateid.addEventListener('click', actions.rateid);
  buttons.privacyid.addEventListener('click', actions.privacyid);
  buttons.aboutid.addEventListener('click', actions.aboutid);

  return {
    bindTapGestures() {
      onTap(board.shareIcon, () => {
        console.log('ok 3');
        doOverlayOpen4();
      });
      onTap(buttons.sharebutton, actions.sharebutton);
    },
  };
}

// The share panel's elements: the share icon that opens it, the panel with its header and four buttons,
// and the dimming cover. Built at build time into the page (tools/page.ts), the panel and the cover
// hidden, and taken over by the script.
import { Files, type IconNode, Info, createElement as icon, Share2, Star } from 'lucide';
import { button, byId, el, picture } from '../toolkit/dom';
import { PANEL_HEIGHT, PANEL_WIDTH } from './placement';

/** The panel's four buttons, by their element ids. */
export type ActionId = 'sharebutton' | 'rateid' | 'privacyid' | 'aboutid';

export interface PanelMarkup {
  readonly shareIcon: HTMLButtonElement;
  readonly panel: HTMLElement;
  readonly cover: HTMLElement;
  readonly closeLink: HTMLButtonElement;
  readonly buttons: { readonly [K in ActionId]: HTMLButtonElement };
}

const TITLE_ID = 'shareid-title';

function actionButton(id: ActionId, iconNode: IconNode, label: string): HTMLButtonElement {
  return button(
    { id, className: 'btn btn-outline press-fade share-action' },
    icon(iconNode, { width: 20, height: 20, 'aria-hidden': 'true' }),
    el('span', { text: label }),
  );
}

/**
 * Builds the share icon at the head of the board's content area `home`, in its header, and the cover
 * and the panel at its end, both hidden.
 */
export function buildPanel(home: HTMLElement): void {
  home.prepend(
    button(
      { id: 'shareid', className: 'share-icon press-fade', label: 'Share' },
      picture('/assets/share3.png', 20),
    ),
  );

  const cover = el('div', { id: 'share-cover', className: 'share-cover' });
  cover.hidden = true;

  const header = el(
    'div',
    { className: 'share-header' },
    el('h2', { id: TITLE_ID, className: 'share-title', text: 'Share' }),
    button(
      { id: 'share-close', className: 'share-close press-grey', label: 'Close' },
      picture('/assets/close.png', 38),
    ),
  );

  const panel = el(
    'div',
    { id: 'shareid-content', className: 'share-panel' },
    header,
    actionButton('sharebutton', Share2, 'Share'),
    actionButton('rateid', Star, 'Rate this app please'),
    actionButton('privacyid', Info, 'Privacy'),
    actionButton('aboutid', Files, 'About us'),
  );
  panel.setAttribute('role', 'dialog');
  // The cover keeps the board out of reach while the panel is open; the overlay keeps focus inside.
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', TITLE_ID);
  panel.hidden = true;

  home.append(cover, panel);
}

/** The panel the page already holds. */
export function takePanel(): PanelMarkup {
  const panel = byId('shareid-content', HTMLElement);
  // Its size is the placement's, set from script: the page's policy allows no style in its markup.
  panel.style.width = `${PANEL_WIDTH}px`;
  panel.style.height = `${PANEL_HEIGHT}px`;
  return {
    shareIcon: byId('shareid', HTMLButtonElement),
    panel,
    cover: byId('share-cover', HTMLElement),
    closeLink: byId('share-close', HTMLButtonElement),
    buttons: {
      sharebutton: byId('sharebutton', HTMLButtonElement),
      rateid: byId('rateid', HTMLButtonElement),
      privacyid: byId('privacyid', HTMLButtonElement),
      aboutid: byId('aboutid', HTMLButtonElement),
    },
  };
}

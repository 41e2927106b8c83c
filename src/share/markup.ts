// The share panel's elements: the panel with its header and four buttons, and the dimming cover.
import { Files, type IconNode, Info, createElement as icon, Share2, Star } from 'lucide';
import { button, el, picture } from '../shell/dom';
import { PANEL_HEIGHT, PANEL_WIDTH } from './placement';

/** The panel's four buttons, by their element ids. */
export type ActionId = 'sharebutton' | 'rateid' | 'privacyid' | 'aboutid';

export interface PanelMarkup {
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

/** Builds the panel and the cover into the content area `home`, both hidden. */
export function buildPanel(home: HTMLElement): PanelMarkup {
  const cover = el('div', { className: 'share-cover' });
  cover.hidden = true;

  const closeLink = button(
    { className: 'share-close press-grey', label: 'Close' },
    picture('/assets/close.png', 38),
  );
  const header = el(
    'div',
    { className: 'share-header' },
    el('h2', { id: TITLE_ID, className: 'share-title', text: 'Share' }),
    closeLink,
  );

  const buttons = {
    sharebutton: actionButton('sharebutton', Share2, 'Share'),
    rateid: actionButton('rateid', Star, 'Rate this app please'),
    privacyid: actionButton('privacyid', Info, 'Privacy'),
    aboutid: actionButton('aboutid', Files, 'About us'),
  };

  const panel = el('div', { id: 'shareid-content', className: 'share-panel' });
  panel.setAttribute('role', 'dialog');
  // The cover keeps the board out of reach while the panel is open; the overlay keeps focus inside.
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', TITLE_ID);
  panel.style.width = `${PANEL_WIDTH}px`;
  panel.style.height = `${PANEL_HEIGHT}px`;
  panel.hidden = true;
  panel.append(header, buttons.sharebutton, buttons.rateid, buttons.privacyid, buttons.aboutid);

  home.append(cover, panel);
  return { panel, cover, closeLink, buttons };
}

// The share panel's elements: the panel with its header and four buttons, and the dimming cover.
import { Files, type IconNode, Info, createElement as icon, Share2, Star } from 'lucide';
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
  const button = document.createElement('button');
  button.type = 'button';
  button.id = id;
  button.className = 'btn btn-outline press-fade share-action';
  const text = document.createElement('span');
  text.textContent = label;
  button.append(icon(iconNode, { width: 20, height: 20, 'aria-hidden': 'true' }), text);
  return button;
}

function closeButton(): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'share-close press-grey';
  button.setAttribute('aria-label', 'Close');
  const img = document.createElement('img');
  img.src = '/assets/close.png';
  img.width = 38;
  img.height = 38;
  img.alt = '';
  img.draggable = false;
  button.append(img);
  return button;
}

/** Builds the panel and the cover into the content area `home`, both hidden. */
export function buildPanel(home: HTMLElement): PanelMarkup {
  const cover = document.createElement('div');
  cover.className = 'share-cover';
  cover.hidden = true;

  const title = document.createElement('h2');
  title.id = TITLE_ID;
  title.className = 'share-title';
  title.textContent = 'Share';
  const closeLink = closeButton();
  const header = document.createElement('div');
  header.className = 'share-header';
  header.append(title, closeLink);

  const buttons = {
    sharebutton: actionButton('sharebutton', Share2, 'Share'),
    rateid: actionButton('rateid', Star, 'Rate this app please'),
    privacyid: actionButton('privacyid', Info, 'Privacy'),
    aboutid: actionButton('aboutid', Files, 'About us'),
  };

  const panel = document.createElement('div');
  panel.id = 'shareid-content';
  panel.className = 'share-panel';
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

// The simulator's own controls and its layer over the page, made with the page toolkit's builders.
import { createElement, type IconNode, X } from 'lucide';
import { button, el } from '../../toolkit/dom';

/** A button of the phone's that says `label` and runs `onPress` when pressed. */
export function pressButton(className: string, label: string, onPress: () => void): HTMLButtonElement {
  const node = button({ className, text: label });
  node.addEventListener('click', onPress);
  return node;
}

/** A button that shows an icon and speaks its label. */
export function iconButton(
  className: string,
  icon: IconNode,
  label: string,
  onPress: () => void,
): HTMLButtonElement {
  const node = pressButton(className, '', onPress);
  node.append(createElement(icon, { width: 18, height: 18, 'aria-hidden': 'true' }));
  node.setAttribute('aria-label', label);
  node.title = label;
  return node;
}

export const closeButton = (className: string, label: string, onClose: () => void) =>
  iconButton(className, X, label, onClose);

let layer: HTMLElement | undefined;

/**
 * The layer that holds everything the phone draws over the page. A modal dialog of the page makes the
 * rest of the page inert, but the phone's own screens and keys are not the page's: while one is open,
 * the layer goes inside it, and comes back after.
 */
export function nativeLayer(): HTMLElement {
  if (layer) return layer;
  const made = el('div', { className: 'sim-native' });
  document.body.append(made);
  document.addEventListener(
    'toggle',
    ({ target }) => {
      if (!(target instanceof HTMLDialogElement)) return;
      if (target.matches(':modal')) target.append(made);
      else if (made.parentElement === target) document.body.append(made);
    },
    { capture: true },
  );
  layer = made;
  return made;
}

/**
 * Puts a panel that exists once at a time on the page, replacing an earlier one with the same id.
 * Returns its removal.
 */
export function showSinglePanel(panel: HTMLElement, id: string): () => void {
  document.getElementById(id)?.remove();
  panel.id = id;
  nativeLayer().append(panel);
  return () => panel.remove();
}

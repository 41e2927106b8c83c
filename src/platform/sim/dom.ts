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

let layer: { readonly element: HTMLElement; readonly unbind: () => void } | undefined;

/**
 * The layer that holds everything the phone draws over the page. A modal dialog of the page makes the
 * rest of the page inert, but the phone's own screens and keys are not the page's: while one is open,
 * the layer goes inside it, and comes back after.
 */
export function nativeLayer(): HTMLElement {
  if (layer) return layer.element;
  const element = el('div', { className: 'sim-native' });
  document.body.append(element);
  const bound = new AbortController();
  document.addEventListener(
    'toggle',
    ({ target }) => {
      if (!(target instanceof HTMLDialogElement)) return;
      if (target.matches(':modal')) target.append(element);
      else if (element.parentElement === target) document.body.append(element);
    },
    { capture: true, signal: bound.signal },
  );
  layer = { element, unbind: () => bound.abort() };
  return element;
}

/** Takes the layer off the page with everything in it, and its listener; the next call makes a new one. */
export function removeNativeLayer(): void {
  layer?.element.remove();
  layer?.unbind();
  layer = undefined;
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

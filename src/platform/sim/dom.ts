// Small DOM builders for the simulator: elements with text only, never markup from a value.
import { createElement, type IconNode, X } from 'lucide';

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.className = className;
  element.append(...children);
  return element;
}

export function button(className: string, label: string, onPress: () => void): HTMLButtonElement {
  const element = el('button', className, label);
  element.type = 'button';
  element.addEventListener('click', onPress);
  return element;
}

/** A button that shows an icon and speaks its label. */
export function iconButton(
  className: string,
  icon: IconNode,
  label: string,
  onPress: () => void,
): HTMLButtonElement {
  const element = button(className, '', onPress);
  element.append(createElement(icon, { width: 18, height: 18, 'aria-hidden': 'true' }));
  element.setAttribute('aria-label', label);
  element.title = label;
  return element;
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
  const made = el('div', 'sim-native');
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
export function place(panel: HTMLElement, id: string): () => void {
  document.getElementById(id)?.remove();
  panel.id = id;
  nativeLayer().append(panel);
  return () => panel.remove();
}

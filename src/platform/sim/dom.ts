// Small DOM builders for the simulator: elements with text only, never markup from a value.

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

/** A close button with a visible ✕ and a spoken label. */
export function closeButton(className: string, label: string, onClose: () => void): HTMLButtonElement {
  const element = button(className, '✕', onClose);
  element.setAttribute('aria-label', label);
  return element;
}

/**
 * Puts a panel that exists once at a time on the page, replacing an earlier one with the same id.
 * Returns its removal.
 */
export function place(panel: HTMLElement, id: string): () => void {
  document.getElementById(id)?.remove();
  panel.id = id;
  document.body.append(panel);
  return () => panel.remove();
}

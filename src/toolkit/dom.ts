// The page toolkit's element builders: elements, text and pictures only, never markup from a value. They
// build the page's markup at build time too (tools/page.ts), so they set what the markup must carry as
// attributes.

export interface Props {
  readonly id?: string;
  readonly className?: string;
  readonly text?: string;
}

/** An element with these properties and children; a string child is a text node, never markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Props = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.id) node.id = props.id;
  if (props.className) node.className = props.className;
  if (props.text) node.textContent = props.text;
  node.append(...children);
  return node;
}

/** A button that submits nothing; `label` names it where its content is a picture or says too little. */
export function button(props: Props & { readonly label?: string }, ...children: Node[]): HTMLButtonElement {
  const node = el('button', props, ...children);
  node.type = 'button';
  if (props.label) node.setAttribute('aria-label', props.label);
  return node;
}

/** A square picture of `size` px that says nothing and cannot be dragged. */
export function picture(src: string, size: number): HTMLImageElement {
  const img = el('img');
  img.src = src;
  img.width = size;
  img.height = size;
  img.alt = '';
  img.setAttribute('draggable', 'false');
  return img;
}

/** The page's element with this id, of this type; the page is the build's, so a miss is a fault. */
export function byId<T extends HTMLElement>(id: string, type: new () => T): T {
  const node = document.getElementById(id);
  if (!(node instanceof type))
    throw new Error(`The page has no ${type.name} #${id}: is it the build's page?`);
  return node;
}

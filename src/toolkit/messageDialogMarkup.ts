// The in-page message dialog's elements: built at build time into the page (tools/page.ts), closed,
// and taken over by the script (messageDialog.ts).
import { el } from './dom';

export function buildMessageDialog(parent: HTMLElement): void {
  // A submit button: the dialog form closes the dialog.
  const ok = el('button', { className: 'btn btn-filled press-fade', text: 'OK' });
  // Focus goes to the one button when the dialog opens, and back where it was when it closes.
  ok.setAttribute('autofocus', '');
  const form = el('form', {}, ok);
  form.setAttribute('method', 'dialog');
  const dialog = el(
    'dialog',
    { id: 'message-dialog' },
    el('h2', { id: 'message-dialog-title', text: 'Marrowind' }),
    el('p', { id: 'message-dialog-text' }),
    form,
  );
  dialog.setAttribute('aria-labelledby', 'message-dialog-title');
  dialog.setAttribute('aria-describedby', 'message-dialog-text');
  parent.append(dialog);
}

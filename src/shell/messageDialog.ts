// The in-page message dialog: one text, line breaks kept, one button. It needs no phone platform.
import { el } from './dom';
import './messageDialog.css';

export function createMessageDialog(parent: HTMLElement): (text: string) => void {
  const text = el('p', { id: 'message-dialog-text' });
  // A submit button: the dialog form closes the dialog.
  const ok = el('button', { className: 'btn btn-filled press-fade', text: 'OK' });
  // Focus goes to the one button when the dialog opens, and back where it was when it closes.
  ok.autofocus = true;
  const form = el('form', {}, ok);
  form.method = 'dialog';
  const dialog = el(
    'dialog',
    { id: 'message-dialog' },
    el('h2', { id: 'message-dialog-title', text: 'Marrowind' }),
    text,
    form,
  );
  dialog.setAttribute('aria-labelledby', 'message-dialog-title');
  dialog.setAttribute('aria-describedby', 'message-dialog-text');
  parent.append(dialog);

  return (message) => {
    text.textContent = message;
    // A second message while one is up replaces its text; showModal on an open dialog would throw.
    if (!dialog.open) dialog.showModal();
  };
}

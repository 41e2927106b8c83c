// The in-page message dialog: one text, line breaks kept, one button. It needs no phone platform.
import './messageDialog.css';

export function createMessageDialog(parent: HTMLElement): (text: string) => void {
  const dialog = document.createElement('dialog');
  dialog.id = 'message-dialog';
  dialog.setAttribute('aria-labelledby', 'message-dialog-title');
  dialog.setAttribute('aria-describedby', 'message-dialog-text');
  const title = document.createElement('h2');
  title.id = 'message-dialog-title';
  title.textContent = 'Marrowind';
  const text = document.createElement('p');
  text.id = 'message-dialog-text';
  const form = document.createElement('form');
  form.method = 'dialog';
  const ok = document.createElement('button');
  ok.className = 'btn btn-filled press-fade';
  ok.textContent = 'OK';
  // Focus goes to the one button when the dialog opens, and back where it was when it closes.
  ok.autofocus = true;
  form.append(ok);
  dialog.append(title, text, form);
  parent.append(dialog);

  return (message) => {
    text.textContent = message;
    // A second message while one is up replaces its text; showModal on an open dialog would throw.
    if (!dialog.open) dialog.showModal();
  };
}

// The in-page message dialog: one text, line breaks kept, one button. It needs no phone platform.
import './messageDialog.css';

export function createMessageDialog(parent: HTMLElement): (text: string) => void {
  const dialog = document.createElement('dialog');
  dialog.id = 'message-dialog';
  dialog.setAttribute('aria-labelledby', 'message-dialog-title');
  const title = document.createElement('h2');
  title.id = 'message-dialog-title';
  title.textContent = 'Marrowind';
  const text = document.createElement('p');
  const form = document.createElement('form');
  form.method = 'dialog';
  const ok = document.createElement('button');
  ok.className = 'btn btn-filled press-fade';
  ok.textContent = 'OK';
  form.append(ok);
  dialog.append(title, text, form);
  parent.append(dialog);

  return (message) => {
    text.textContent = message;
    // A second message while one is up replaces its text; showModal on an open dialog would throw.
    if (!dialog.open) dialog.showModal();
  };
}

// Native dialogs as modals, one at a time: a dialog asked for while another is up waits its turn, so
// each answer belongs to its own dialog.
import { el } from '../../toolkit/dom';
import { nativeLayer, pressButton } from './dom';

interface Request {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly string[];
  /** Gets the 1-based position of the pressed button. */
  readonly onAnswer: (position: number) => void;
}

export function createDialogs(): (request: Request) => void {
  const waiting: Request[] = [];
  let open = false;
  // Where focus was before the first of a run of dialogs.
  let focusBefore: Element | null = null;

  const showNext = () => {
    const request = waiting.shift();
    open = request !== undefined;
    if (request === undefined) {
      // Focus goes back there after the last, unless an answer has put it somewhere on purpose.
      const lost = document.activeElement === document.body || document.activeElement === null;
      if (lost && focusBefore instanceof HTMLElement && focusBefore.isConnected)
        focusBefore.focus({ preventScroll: true });
      focusBefore = null;
      return;
    }

    const scrim = el('div', { className: 'sim-scrim' });
    const box = el('div', { className: 'sim-dialog' });
    box.id = 'sim-dialog';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    const title = el('h2', { className: 'sim-dialog-title' }, request.title);
    title.id = 'sim-dialog-title';
    title.hidden = request.title === '';
    const message = el('p', { className: 'sim-dialog-message' }, request.message);
    message.id = 'sim-dialog-message';
    box.setAttribute('aria-labelledby', title.id);
    box.setAttribute('aria-describedby', message.id);

    const answer = (position: number) => () => {
      scrim.remove();
      try {
        request.onAnswer(position);
      } finally {
        showNext();
      }
    };
    const buttons = request.buttons.map((label, i) => pressButton('sim-dialog-button', label, answer(i + 1)));
    box.append(title, message, el('div', { className: 'sim-dialog-buttons' }, ...buttons));
    scrim.append(box);
    nativeLayer().append(scrim);
    buttons[0]?.focus();
  };

  return (request) => {
    waiting.push(request);
    if (open) return;
    focusBefore = document.activeElement;
    showNext();
  };
}

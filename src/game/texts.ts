// The game's own texts: the message line's messages and the instructions. The texts of the dialogs and
// toasts around the game live with the modules that show them.
import type { Digit } from './bank';

/** One run of the message line; a run without a colour is in the screen's ordinary colour. */
interface MessagePart {
  readonly text: string;
  readonly color?: string;
}

/** A whole message line; the empty message clears it. */
export type Message = readonly MessagePart[];

/** The line the screen starts with; it alone is bold, and nothing writes it again. */
export const firstText = 'Select a number below.';

export const messages = {
  selected: (digit: Digit): Message => [{ text: `Number selected (${digit}). Select above.` }],
  correct: [{ text: 'Correct answer. Select new number below.' }],
  finished: [{ text: 'Congratulations! Sudoku is finished!', color: '#0000FF' }],
  incorrect: [{ text: 'Incorrect answer.', color: '#FF0000' }, { text: ' Try again.' }],
  cleared: [],
} satisfies Record<string, Message | ((digit: Digit) => Message)>;

export const instructions = [
  'Instructions to play Tamberlyn',
  '',
  '-Select a number in the bottom of the page by clicking on it (numbers 1 to 9)',
  '-Click in the position where the number should be.',
  'If response is correct, the number will be automatically placed in that position.',
  'When response is not correct, error message is displayed.',
].join('\n');

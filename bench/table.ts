// The bench's tables, for a terminal (columns padded, long cells wrapped within a width) or as markdown
// (for docs/performance.md).

export type Cell = string;

/** A time in ms, to a tenth. */
export const ms = (value: number): Cell => `${value.toFixed(1)} ms`;
/** Whether a figure met its goal; nothing for a figure without one. */
export const mark = (met: boolean | undefined): Cell => (met === undefined ? '' : met ? 'pass' : 'miss');

export interface Table {
  readonly title: string;
  readonly head: readonly Cell[];
  readonly rows: readonly (readonly Cell[])[];
}

/** Words of `text` in lines of at most `width` characters; a longer word keeps a line of its own. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  return [...lines, line];
}

const isNumber = (cell: Cell) => /^[-+]?[\d.,]+\s*(ms|x|kB|MB|%)?$/.test(cell);

/**
 * The table in `width` characters: every column but the first as wide as its widest cell (up to a
 * third of the width), the first taking what is left; numbers right-aligned.
 */
export function textTable({ title, head, rows }: Table, width: number): string {
  const all = [head, ...rows];
  const columns = head.length;
  const gap = 2;
  const widths = Array.from({ length: columns }, (_, c) =>
    Math.min(Math.floor(width / 3), Math.max(...all.map((row) => (row[c] ?? '').length))),
  );
  const rest = widths.slice(1).reduce((sum, w) => sum + w + gap, 0);
  widths[0] = Math.max(24, Math.min(widths[0] ?? 0, width - rest));
  const render = (row: readonly Cell[]) => {
    const cells = row.map((cell, c) => wrap(cell, widths[c] ?? 0));
    const height = Math.max(...cells.map((lines) => lines.length));
    return Array.from({ length: height }, (_, l) =>
      cells
        .map((lines, c) => {
          const text = lines[l] ?? '';
          const w = widths[c] ?? 0;
          return c > 0 && isNumber(row[c] ?? '') ? text.padStart(w) : text.padEnd(w);
        })
        .join(' '.repeat(gap))
        .trimEnd(),
    );
  };
  const rule = '-'.repeat(
    Math.min(
      width,
      widths.reduce((sum, w) => sum + w + gap, -gap),
    ),
  );
  return [title, rule, ...render(head), rule, ...rows.flatMap(render), ''].join('\n');
}

export function markdownTable({ title, head, rows }: Table): string {
  const line = (row: readonly Cell[]) => `| ${row.join(' | ')} |`;
  return [
    `**${title}**`,
    '',
    line(head),
    line(head.map((_, c) => (c === 0 ? '---' : '---:'))),
    ...rows.map(line),
    '',
  ].join('\n');
}

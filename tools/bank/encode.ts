// The canonical stored form of a decoded puzzle: each maximal run of empty cells, read across row ends,
// becomes as many "a" (six cells) as fit, then one letter for the rest. The app only decodes.

const REST = ['', '0', 'e', 'd', 'c', 'b'] as const;

function run(length: number): string {
  return 'a'.repeat(Math.floor(length / 6)) + REST[length % 6];
}

export function encode(cells: string): string {
  return cells.replace(/0+/g, (zeros) => run(zeros.length));
}

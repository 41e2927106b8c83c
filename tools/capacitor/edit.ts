// Edits of the generated phone projects' files, written on every sync.
import { readFileSync, writeFileSync } from 'node:fs';

/** One step of the sync's own on a project, and the line that says what it did. */
export interface SyncStep {
  readonly line: string;
  readonly run: () => void;
}

/** Writes the edit into the file, leaving the file untouched when it already holds what the edit makes. */
export function editFile(path: string, edit: (text: string) => string): void {
  const text = readFileSync(path, 'utf8');
  const updated = edit(text);
  if (updated !== text) writeFileSync(path, updated);
}

/** Info.plist with the entries (key and value XML) added at the end of its outermost dictionary. */
export function withPlistEntriesAdded(plist: string, entries: readonly string[], what: string): string {
  if (entries.length === 0) return plist;
  const close = plist.lastIndexOf('</dict>', plist.lastIndexOf('</plist>'));
  if (close < 0) throw new Error(`Info.plist has no dictionary to hold ${what}.`);
  const lineStart = plist.lastIndexOf('\n', close) + 1;
  return `${plist.slice(0, lineStart)}${entries.map((xml) => `\t${xml}\n`).join('')}${plist.slice(lineStart)}`;
}

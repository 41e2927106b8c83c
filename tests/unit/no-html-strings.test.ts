// The app builds its screen from elements and text nodes only: no value ever becomes markup. This scans
// the app's source for every way from a string into the HTML parser, by name, in code, strings and
// comments alike, so a quoted property name or an alias is caught as well. A name put together at run
// time escapes any scan; the page's Trusted Types policy refuses those in the browser.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const SRC = join(ROOT, 'src');

/** The DOM's ways from a string to markup. */
const HTML_SINKS: readonly RegExp[] = [
  /\binnerHTML\b/i,
  /\bouterHTML\b/i,
  /\binsertAdjacentHTML\b/i,
  /\bdocument\s*\.\s*write(?:ln)?\b/i,
  /\bcreateContextualFragment\b/i,
  /\bDOMParser\b/i,
  /\bsrcdoc\b/i,
  /\b(?:setHTMLUnsafe|parseHTMLUnsafe)\b/i,
];

/** Every sink named in `text`, as "line: name". */
function sinksIn(text: string): string[] {
  return text.split('\n').flatMap((line, i) =>
    HTML_SINKS.flatMap((sink) => {
      const found = sink.exec(line);
      return found ? [`${i + 1}: ${found[0]}`] : [];
    }),
  );
}

const sourceFiles = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((path) => /\.[cm]?ts$/.test(path))
  .map((path) => join(SRC, path));

describe('no HTML strings', () => {
  it('no source file of the app names a way into the HTML parser', () => {
    const found = sourceFiles.flatMap((file) =>
      sinksIn(readFileSync(file, 'utf8')).map((hit) => `${relative(ROOT, file)}:${hit}`),
    );
    expect(found).toEqual([]);
  });

  it('the scan reaches every module, the simulator and the share panel included', () => {
    const scanned = sourceFiles.map((file) => relative(SRC, file).replaceAll('\\', '/'));
    expect(scanned).toEqual(
      expect.arrayContaining([
        'main.ts',
        'game/board.ts',
        'toolkit/messageDialog.ts',
        'share/markup.ts',
        'platform/sim/dialogs.ts',
        'platform/sim/panels.ts',
      ]),
    );
  });

  it.each([
    ['node.innerHTML = text', 'innerHTML'],
    ["node['outerHTML'] = text", 'outerHTML'],
    ["node.insertAdjacentHTML('beforeend', text)", 'insertAdjacentHTML'],
    ['document.write(text)', 'document.write'],
    ['document .writeln(text)', 'document .writeln'],
    ['range.createContextualFragment(text)', 'createContextualFragment'],
    ["new DOMParser().parseFromString(text, 'text/html')", 'DOMParser'],
    ['frame.srcdoc = text', 'srcdoc'],
    ['node.setHTMLUnsafe(text)', 'setHTMLUnsafe'],
    ['Document.parseHTMLUnsafe(text)', 'parseHTMLUnsafe'],
  ])('finds %s', (line, name) => {
    expect(sinksIn(`const a = 1;\n${line};`)).toEqual([`2: ${name}`]);
  });

  it('leaves the safe ways alone', () => {
    expect(
      sinksIn(
        [
          'node.textContent = text;',
          'node.replaceChildren(document.createTextNode(text));',
          'node.append(span);',
          "node.setAttribute('aria-label', text);",
          'const documentWriter = 1;',
        ].join('\n'),
      ),
    ).toEqual([]);
  });
});

// The page's Content-Security-Policy names each script and style written into the page by its sha256
// hash, so that the policy still allows no inline code it cannot name.
import { createHash } from 'node:crypto';

type Directive = 'script-src' | 'style-src';

/** The policy's source for this text: 'sha256-…'. */
export const sha256 = (text: string): string =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The page with `text` allowed by `directive` of its policy; a page without the directive stops the build. */
export function allowInPolicy(html: string, directive: Directive, text: string): string {
  const pattern = new RegExp(
    `(http-equiv="Content-Security-Policy"\\s+content="[^"]*\\b${directive} [^;"]*)`,
  );
  if (!pattern.test(html))
    throw new Error(`index.html's policy has no ${directive} to name the page's own in.`);
  return html.replace(pattern, `$1 ${sha256(text)}`);
}

/** The text, unless it holds the tag that would end its element in the page early. */
export function fitsInElement(text: string, closing: '</script' | '</style'): string {
  if (text.toLowerCase().includes(closing)) throw new Error(`The page's own code holds "${closing}".`);
  return text;
}

/*
 * Expands include comments against real partial files in a temporary folder, which is removed
 * after the last test. The files are written while the module loads, before any test runs. One
 * test checks the expanded text, and the table checks the message for each include that must fail.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { includePartials } from '../../vite.config';

const root = mkdtempSync(join(tmpdir(), 'inc-'));
mkdirSync(join(root, 'partials'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const put = (name: string, text: string) => writeFileSync(join(root, 'partials', name), text);
put('a.html', '<div id="{{id}}">\n  <!-- include: partials/b.html -->\n</div>\n');
put('b.html', '<p>b</p>\n\n<p>c</p>\n');
put('loop1.html', '<!-- include: partials/loop2.html -->\n');
put('loop2.html', '<!-- include: partials/loop1.html -->\n');
put('self.html', 'x\n<!-- include: partials/self.html -->\n');

it('expands nested, re-indents, fills parameters', () => {
  const out = includePartials('<body>\n    <!-- include: partials/a.html id="x1" -->\n</body>', root, [
    'p.html',
  ]);
  // The four spaces before the include go before each line of a.html, and b.html gets its own two
  // on top, six in all. The blank line stays empty.
  expect(out).toBe('<body>\n    <div id="x1">\n      <p>b</p>\n\n      <p>c</p>\n    </div>\n</body>');
});
it.each([
  ['<!-- include: partials/none.html -->', /p\.html: partial partials\/none\.html not found/],
  [
    '<!-- include: partials/loop1.html -->',
    /p\.html -> partials\/loop1\.html -> partials\/loop2\.html: includes partials\/loop1\.html again/,
  ],
  ['<!-- include: partials/self.html -->', /includes partials\/self\.html again/],
  ['<!-- include: partials/a.html -->', /needs id=/],
  ['<!-- include: partials/b.html id="q" -->', /has no \{\{id\}\}/],
  ['<!-- include: ../etc/passwd -->', /is not partials\/NAME\.html/],
  ['<p><!-- include: partials/b.html --></p>', /cannot read/],
  ['<!-- include: partials/b.html id=q -->', /cannot read/],
])('%s fails', (html, message) => {
  // The list holds the chain of files so far, which the messages print first.
  expect(() => includePartials(html, root, ['p.html'])).toThrow(message);
});

/*
 * Checks that printer bodies are written as XML in an exact form and can be read back. EposBody
 * collects nodes through chained calls, eposXml turns them into text, and parseEposBody accepts
 * that text or returns null.
 */
import { describe, expect, it } from 'vitest';
import {
  EPOS_NAMESPACE,
  EposBody,
  eposDocument,
  eposXml,
  escapeXml,
  parseEposBody,
} from '../../src/staff/epos';

describe('ePOS-Print bodies', () => {
  it('writes the line patterns with single-quoted attributes and self-closing empty elements', () => {
    const body = new EposBody()
      .line('a')
      .twoColumns('left', 'right')
      .rule()
      .totalLine('Total', '£5.00')
      .ticketEnd();
    expect(eposXml(body)).toBe(
      "<text>a</text><feed/><text>left</text><text x='383'/><text align='right'/><text>right</text><feed/>" +
        `<text>${'-'.repeat(40)}</text><feed/>` +
        "<feed/><text font='font_a'/><text reverse='false' ul='false' em='true' color='color_1'/><text width='2' height='2'>Total</text><text x='383'/><text align='right'/><text>£5.00</text><feed/><text width='1' height='1'/>" +
        "<feed/><cut type='feed'/>",
    );
    expect(eposDocument(new EposBody().feedDots())).toBe(
      `<epos-print xmlns='${EPOS_NAMESPACE}'><feed unit='30'/></epos-print>`,
    );
  });

  it('escapes markup, quotes and carriage returns, and drops what XML cannot carry', () => {
    // The carriage return becomes &#13; because an XML parser would turn a raw one into a line
    // feed, and the text would not read back unchanged.
    expect(escapeXml(`<a href="x">'&'</a>\r\n`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;&apos;&amp;&apos;&lt;/a&gt;&#13;\n',
    );
    // Control characters and lone surrogate halves are dropped, while the complete pair D83D DE00
    // and the tab stay.
    expect(escapeXml('a\u0000b\u0008c\u000Bd\u001Fe\uFFFEf\uD800g\uDC00h\uD83D\uDE00i\tj')).toBe(
      'abcdefgh\uD83D\uDE00i\tj',
    );
  });

  it('reads back what it wrote, texts and settings alike', () => {
    const body = new EposBody()
      .align('center')
      .fontA()
      .emphasis(false)
      .line('</text><cut type=\'feed\'/> & "q" \r')
      .text('')
      .feedLines(0)
      .feedLines(2)
      .feedDots()
      .totalLine('T', '1')
      .ticketEnd();
    const read = parseEposBody(eposXml(body));
    // Compares nodes rather than strings, so empty texts and zero line feeds must survive the
    // round trip too.
    expect(read?.nodes).toEqual(body.nodes);
  });

  // One bad part refuses the whole body. The second-root case closes the wrapper element itself
  // and opens another, so it would be well-formed tags in the wrong structure.
  it.each([
    ['an element outside the subset', "<text>a</text><image width='2'/>"],
    ['an attribute outside the subset', "<text align='center' dw='true'/>"],
    ['a value outside the subset', "<text x='100'/>"],
    ['a setting with content', "<feed line='2'>x</feed>"],
    ['a nested element', '<text>a<b>c</b></text>'],
    ['loose text', 'hello<feed/>'],
    ['a broken document', '<text>a</text'],
    ['a second root', '</epos-print><epos-print>'],
    ['an element of another namespace', "<x:text xmlns:x='urn:other'>a</x:text>"],
  ])('refuses a body with %s', (_name, xml) => {
    expect(parseEposBody(xml)).toBeNull();
  });

  it('reads an empty body as a body without elements', () => {
    // An empty body is valid and gives an empty node list; null is kept for refusal.
    expect(parseEposBody('')?.nodes).toEqual([]);
  });
});

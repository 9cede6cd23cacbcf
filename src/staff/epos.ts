/**
 * ePOS-Print XML for the Epson TM Assistant app, limited to the handful of elements and attribute
 * values our documents use. Bodies are built as node lists and written by one serialiser, so a
 * text (a guest's note, an item name) can only ever become element content: a note such as
 * `</text><cut type='feed'/>` prints as those characters and never cuts the paper.
 */

export const EPOS_NAMESPACE = 'http://www.epson-pos.com/schemas/2011/03/epos-print';

/** The column where the right-hand text of a two-column line starts, in printer dots. */
const RIGHT_COLUMN = '383';

/** A rule line is exactly this many dashes: the width of an 80 mm roll in font A. */
const RULE = '-'.repeat(40);

export interface EposNode {
  readonly name: 'text' | 'feed' | 'cut';
  /** Attribute name and value pairs, written in this order. */
  readonly attributes: readonly (readonly [string, string])[];
  /** The printed text of a `text` element that has content; undefined for an empty element. */
  readonly content?: string;
}

/**
 * The element shapes a body may hold: name, whether it has content, and the allowed value(s) of
 * each attribute in order. Nothing else is written, and nothing else is read back.
 */
const SHAPES: readonly { name: EposNode['name']; content: boolean; attributes: [string, string[]][] }[] = [
  { name: 'text', content: true, attributes: [] },
  {
    name: 'text',
    content: true,
    attributes: [
      ['width', ['2']],
      ['height', ['2']],
    ],
  },
  { name: 'text', content: false, attributes: [['align', ['center', 'left', 'right']]] },
  { name: 'text', content: false, attributes: [['x', [RIGHT_COLUMN]]] },
  { name: 'text', content: false, attributes: [['font', ['font_a']]] },
  {
    name: 'text',
    content: false,
    attributes: [
      ['reverse', ['false']],
      ['ul', ['false']],
      ['em', ['true', 'false']],
      ['color', ['color_1']],
    ],
  },
  {
    name: 'text',
    content: false,
    attributes: [
      ['width', ['1']],
      ['height', ['1']],
    ],
  },
  { name: 'feed', content: false, attributes: [] },
  { name: 'feed', content: false, attributes: [['line', ['0', '2']]] },
  { name: 'feed', content: false, attributes: [['unit', ['30']]] },
  { name: 'cut', content: false, attributes: [['type', ['feed']]] },
];

function fitsShape(node: EposNode): boolean {
  return SHAPES.some(
    (shape) =>
      shape.name === node.name &&
      shape.content === (node.content !== undefined) &&
      shape.attributes.length === node.attributes.length &&
      shape.attributes.every(([name, values], i) => {
        const attribute = node.attributes[i];
        return attribute !== undefined && attribute[0] === name && values.includes(attribute[1]);
      }),
  );
}

/**
 * Characters XML 1.0 cannot carry at all, not even as references (control characters, lone
 * surrogates, U+FFFE and U+FFFF). A document holding one is refused by the printer app as a
 * whole, so they are dropped from printed texts.
 */
const NOT_XML =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters XML cannot carry.
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A text as printable XML characters (see `NOT_XML`). */
function xmlCharacters(text: string): string {
  return text.replace(NOT_XML, '');
}

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  "'": '&apos;',
  '"': '&quot;',
  // A parser turns a bare carriage return into a line feed; the reference keeps it as it was.
  '\r': '&#13;',
};

/** Escapes a text for XML element content or a single- or double-quoted attribute value. */
export function escapeXml(text: string): string {
  return xmlCharacters(text).replace(/[&<>'"\r]/g, (c) => XML_ESCAPES[c] as string);
}

function textNode(content: string, attributes: EposNode['attributes'] = []): EposNode {
  return { name: 'text', attributes, content: xmlCharacters(content) };
}

function setting(name: EposNode['name'], ...attributes: [string, string][]): EposNode {
  return { name, attributes };
}

/**
 * An ePOS-Print body under construction: the elements of a document without its root. Each
 * method adds elements and returns the body, so patterns read as one chain.
 */
export class EposBody {
  readonly nodes: EposNode[] = [];

  private add(...nodes: EposNode[]): this {
    this.nodes.push(...nodes);
    return this;
  }

  /** Prints a text at the current position. */
  text(content: string): this {
    return this.add(textNode(content));
  }

  /** Switches to double width and height and prints a text. */
  doubleText(content: string): this {
    return this.add(
      textNode(content, [
        ['width', '2'],
        ['height', '2'],
      ]),
    );
  }

  align(alignment: 'center' | 'left' | 'right'): this {
    return this.add(setting('text', ['align', alignment]));
  }

  /** Moves the print position to the start of the right column. */
  rightColumn(): this {
    return this.add(setting('text', ['x', RIGHT_COLUMN]));
  }

  fontA(): this {
    return this.add(setting('text', ['font', 'font_a']));
  }

  /** Emphasis on or off, with no reverse, no underline and the first colour. */
  emphasis(on: boolean): this {
    return this.add(
      setting(
        'text',
        ['reverse', 'false'],
        ['ul', 'false'],
        ['em', on ? 'true' : 'false'],
        ['color', 'color_1'],
      ),
    );
  }

  normalSize(): this {
    return this.add(setting('text', ['width', '1'], ['height', '1']));
  }

  /** Ends the current line. */
  feed(): this {
    return this.add(setting('feed'));
  }

  feedLines(lines: 0 | 2): this {
    return this.add(setting('feed', ['line', String(lines)]));
  }

  /** Feeds 30 dots. */
  feedDots(): this {
    return this.add(setting('feed', ['unit', '30']));
  }

  /** Feeds the paper to the cutter and cuts. */
  cut(): this {
    return this.add(setting('cut', ['type', 'feed']));
  }

  /** A plain line: the text, then the end of the line. */
  line(text: string): this {
    return this.text(text).feed();
  }

  /** The left text, then the right text right-aligned in the right column. */
  twoColumns(left: string, right: string): this {
    return this.text(left).rightColumn().align('right').text(right).feed();
  }

  rule(): this {
    return this.line(RULE);
  }

  /**
   * A bill's total: emphasised and in double size, then back to normal size. Emphasis stays on;
   * the receipt frame switches it off after the body.
   */
  totalLine(left: string, right: string): this {
    return this.feed()
      .fontA()
      .emphasis(true)
      .doubleText(left)
      .rightColumn()
      .align('right')
      .text(right)
      .feed()
      .normalSize();
  }

  /** The end of one kitchen ticket: the line ends and the paper is cut. */
  ticketEnd(): this {
    return this.feed().cut();
  }

  /** Appends the elements of another body. */
  append(body: EposBody): this {
    return this.add(...body.nodes);
  }
}

function writeNode(node: EposNode): string {
  const attributes = node.attributes.map(([name, value]) => ` ${name}='${escapeXml(value)}'`).join('');
  if (node.content === undefined) return `<${node.name}${attributes}/>`;
  return `<${node.name}${attributes}>${escapeXml(node.content)}</${node.name}>`;
}

/** The body's elements as XML text, without a root element (what an order's ePOS area holds). */
export function eposXml(body: EposBody): string {
  return body.nodes.map(writeNode).join('');
}

/** A complete ePOS-Print document: the root element with its namespace around the body. */
export function eposDocument(body: EposBody): string {
  return `<epos-print xmlns='${escapeXml(EPOS_NAMESPACE)}'>${eposXml(body)}</epos-print>`;
}

/**
 * Reads back a body written by `eposXml` (the text of an order's ePOS area). Anything that is not
 * well-formed or holds an element or attribute outside the subset gives null, so a tampered area
 * is never printed.
 */
export function parseEposBody(xml: string): EposBody | null {
  const parsed = new DOMParser().parseFromString(
    `<epos-print xmlns="${EPOS_NAMESPACE}">${xml}</epos-print>`,
    'application/xml',
  );
  const root = parsed.documentElement;
  if (root?.localName !== 'epos-print' || root.namespaceURI !== EPOS_NAMESPACE) return null;
  if (parsed.getElementsByTagName('parsererror').length > 0) return null;
  const body = new EposBody();
  for (const child of Array.from(root.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() === '') continue;
    if (!(child instanceof Element) || child.namespaceURI !== EPOS_NAMESPACE) return null;
    if (Array.from(child.childNodes).some((inner) => inner.nodeType !== Node.TEXT_NODE)) return null;
    const name = child.localName as EposNode['name'];
    const attributes = Array.from(child.attributes).map((a) => [a.name, a.value] as const);
    const text = child.textContent ?? '';
    // An empty element is a setting, unless only a text element fits (`<text></text>` reads as `<text/>`).
    const empty: EposNode = { name, attributes };
    const node: EposNode = text === '' && fitsShape(empty) ? empty : { name, attributes, content: text };
    if (!fitsShape(node)) return null;
    body.nodes.push(node);
  }
  return body;
}

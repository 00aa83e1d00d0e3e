// A claim statement as a small PDF: A4 pages of text in the standard Helvetica fonts with
// WinAnsi encoding, content streams left uncompressed. Written here rather than with a library:
// a few hundred bytes of structure serve one fixed layout, and nothing loads on the way to it.

export interface StatementBenefit {
  readonly name: string;
  readonly billed: string;
  readonly accepted: string;
  readonly remarks: string;
}

/** Every text already in the app's language and formatted as the screens show it. */
export interface StatementContent {
  readonly title: string;
  readonly insurer: string;
  /** Label and value: member, claim number, provider, dates, status, amounts. */
  readonly facts: readonly (readonly [string, string])[];
  /** Headings of the breakdown: benefit, billed amount, accepted amount. */
  readonly columns: readonly [string, string, string];
  readonly benefits: readonly StatementBenefit[];
  /** Label, billed total, accepted total. */
  readonly total: readonly [string, string, string];
  /** A closing line (when it was made). */
  readonly footer: string;
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 50;
const RIGHT = PAGE_WIDTH - MARGIN;
const BILLED_RIGHT = 410;
const NAME_WIDTH = 230;

// Helvetica's advance widths (per 1000 units) for the printable ASCII characters, from its AFM.
// prettier-ignore
const ASCII_WIDTHS = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
  611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
  222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];

// Helvetica-Bold's, likewise.
// prettier-ignore
const BOLD_ASCII_WIDTHS = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667,
  611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556,
  278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];

// WinAnsi's codes 128–159 that differ from Latin-1.
// prettier-ignore
const WIN_ANSI_EXTRA: Record<string, number> = {
  '€': 0x80, '‚': 0x82, 'ƒ': 0x83, '„': 0x84, '…': 0x85, '†': 0x86, '‡': 0x87, 'ˆ': 0x88,
  '‰': 0x89, 'Š': 0x8a, '‹': 0x8b, 'Œ': 0x8c, 'Ž': 0x8e, '‘': 0x91, '’': 0x92, '“': 0x93,
  '”': 0x94, '•': 0x95, '–': 0x96, '—': 0x97, '˜': 0x98, '™': 0x99, 'š': 0x9a, '›': 0x9b,
  'œ': 0x9c, 'ž': 0x9e, 'Ÿ': 0x9f,
};

/** A character's WinAnsi code; what the encoding lacks becomes "?". */
function winAnsi(char: string): number {
  const code = char.codePointAt(0) ?? 63;
  if (code < 0x80 || (code >= 0xa0 && code <= 0xff)) return code;
  return WIN_ANSI_EXTRA[char] ?? 63;
}

/** F1 Helvetica, F2 Helvetica-Bold. */
type Font = 'F1' | 'F2';

function widthOf(text: string, size: number, font: Font = 'F1'): number {
  const widths = font === 'F2' ? BOLD_ASCII_WIDTHS : ASCII_WIDTHS;
  let units = 0;
  for (const char of text) {
    const code = winAnsi(char);
    units += code >= 32 && code <= 126 ? (widths[code - 32] ?? 556) : 556;
  }
  return (units * size) / 1000;
}

/** A PDF literal string: WinAnsi bytes, the delimiters escaped, the rest in octal. */
function literal(text: string): string {
  let out = '(';
  for (const char of text) {
    const code = winAnsi(char);
    if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else if (code < 32 || code > 126) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += String.fromCharCode(code);
  }
  return `${out})`;
}

/** Splits `text` into lines no wider than `width`, at spaces where it can. */
function wrap(text: string, size: number, width: number, font: Font = 'F1'): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (widthOf(candidate, size, font) <= width) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    line = word;
    // A word wider than the column is cut.
    while (widthOf(line, size, font) > width && line.length > 1) {
      let cut = line.length - 1;
      while (cut > 1 && widthOf(line.slice(0, cut), size, font) > width) cut--;
      lines.push(line.slice(0, cut));
      line = line.slice(cut);
    }
  }
  if (line !== '') lines.push(line);
  return lines.length > 0 ? lines : [''];
}

/** Lays text out top to bottom, starting a page where one is full. */
class Layout {
  readonly pages: string[][] = [[]];
  private y = PAGE_HEIGHT - MARGIN;

  private get ops(): string[] {
    return this.pages[this.pages.length - 1] as string[];
  }

  /** Room for `height` more points, else a new page. */
  need(height: number): void {
    if (this.y - height >= MARGIN) return;
    this.pages.push([]);
    this.y = PAGE_HEIGHT - MARGIN;
  }

  down(points: number): void {
    this.y -= points;
  }

  text(value: string, x: number, size: number, font: Font = 'F1', grey = false): void {
    const colour = grey ? '0.38 g' : '0 g';
    this.ops.push(
      `BT ${colour} /${font} ${size} Tf ${x.toFixed(2)} ${this.y.toFixed(2)} Td ${literal(value)} Tj ET`,
    );
  }

  right(value: string, edge: number, size: number, font: Font = 'F1'): void {
    this.text(value, edge - widthOf(value, size, font), size, font);
  }

  rule(): void {
    this.ops.push(`0.8 G 0.5 w ${MARGIN} ${this.y.toFixed(2)} m ${RIGHT} ${this.y.toFixed(2)} l S`);
  }
}

function layOut(content: StatementContent): string[][] {
  const page = new Layout();
  page.down(18);
  page.text(content.title, MARGIN, 18, 'F2');
  page.down(18);
  page.text(content.insurer, MARGIN, 11, 'F1', true);
  page.down(14);
  page.rule();
  page.down(20);

  for (const [label, value] of content.facts) {
    const lines = wrap(value, 10, RIGHT - 200, 'F2');
    page.need(14 * lines.length);
    page.text(label, MARGIN, 10, 'F1', true);
    for (const [index, line] of lines.entries()) {
      if (index > 0) page.down(13);
      page.text(line, 200, 10, 'F2');
    }
    page.down(16);
  }

  page.down(10);
  page.need(40);
  const [benefit, billed, accepted] = content.columns;
  page.text(benefit, MARGIN, 10, 'F2');
  page.right(billed, BILLED_RIGHT, 10, 'F2');
  page.right(accepted, RIGHT, 10, 'F2');
  page.down(6);
  page.rule();
  page.down(14);

  for (const row of content.benefits) {
    const names = wrap(row.name, 10, NAME_WIDTH);
    const remarks = row.remarks.trim() === '' ? [] : wrap(row.remarks, 8.5, NAME_WIDTH + 150);
    page.need(13 * names.length + 11 * remarks.length + 6);
    page.right(row.billed, BILLED_RIGHT, 10);
    page.right(row.accepted, RIGHT, 10);
    for (const [index, line] of names.entries()) {
      if (index > 0) page.down(13);
      page.text(line, MARGIN, 10);
    }
    for (const line of remarks) {
      page.down(11);
      page.text(line, MARGIN, 8.5, 'F1', true);
    }
    page.down(16);
  }

  page.need(40);
  page.down(-6);
  page.rule();
  page.down(16);
  const [label, billedTotal, acceptedTotal] = content.total;
  page.text(label, MARGIN, 10.5, 'F2');
  page.right(billedTotal, BILLED_RIGHT, 10.5, 'F2');
  page.right(acceptedTotal, RIGHT, 10.5, 'F2');
  page.down(32);
  page.need(12);
  page.text(content.footer, MARGIN, 8.5, 'F1', true);
  return page.pages;
}

/** The statement's PDF file. */
export function statementPdf(content: StatementContent): Uint8Array {
  const pages = layOut(content);
  const objects: string[] = [];
  // Gives the object's number.
  const add = (body: string) => objects.push(body);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  const pagesIndex = add('') - 1;
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  add(`<< /Title ${literal(content.title)} /Producer (Quenrova) >>`);
  const kids: number[] = [];
  for (const ops of pages) {
    const stream = ops.join('\n');
    const streamNo = add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
          `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${streamNo} 0 R >>`,
      ),
    );
  }
  objects[pagesIndex] =
    `<< /Type /Pages /Kids [${kids.map((n) => `${n} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  // Every character written is ASCII, so string offsets are byte offsets.
  let file = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (const [index, body] of objects.entries()) {
    offsets.push(file.length);
    file += `${index + 1} 0 obj\n${body}\nendobj\n`;
  }
  const xref = file.length;
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Uint8Array.from(file, (char) => char.charCodeAt(0));
}

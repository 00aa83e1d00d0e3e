// Reads back what `statementPdf` wrote: its structure checked, the text of each page in order.
const WIN_ANSI_BACK: Record<number, string> = { 0x80: '€', 0x96: '–', 0x97: '—', 0x85: '…' };

/**
 * Undoes the writer's escapes: a single character stands for itself, three digits are an octal
 * code. "\226" is 150, or 0x96, which the table turns back into "–"; codes not in the table are
 * read as Latin-1.
 */
function unescapeLiteral(body: string): string {
  return body.replace(/\\([()\\]|[0-7]{3})/g, (_, escaped: string) => {
    if (escaped.length === 1) return escaped;
    const code = parseInt(escaped, 8);
    return WIN_ANSI_BACK[code] ?? String.fromCharCode(code);
  });
}

export interface ReadPdf {
  /** The text runs of each page, in drawing order. */
  pages: string[][];
}

/** Throws when the cross-reference table does not point at its objects. */
export function readPdf(bytes: Uint8Array): ReadPdf {
  // One character per byte, so string positions can be compared with the file's byte offsets.
  const file = String.fromCharCode(...bytes);
  if (!file.startsWith('%PDF-1.')) throw new Error('no PDF header');
  // Without a match this is NaN, which startsWith treats as position 0; the header is there, so
  // the next check throws.
  const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(file)?.[1]);
  if (!file.startsWith('xref', start)) throw new Error('startxref points elsewhere');
  // The free entry ends in "f" and is not matched, so index 0 belongs to object 1.
  const entries = [...file.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  for (const [index, offset] of entries.entries()) {
    if (!file.startsWith(`${index + 1} 0 obj\n`, offset)) throw new Error(`object ${index + 1}`);
  }
  const objects = new Map<number, string>();
  for (const m of file.matchAll(/(\d+) 0 obj\n([\s\S]*?)\nendobj\n/g)) {
    objects.set(Number(m[1]), m[2] as string);
  }
  // The writer always gives the page tree number 2.
  const kids = /\/Kids \[([^\]]*)\]/.exec(objects.get(2) ?? '')?.[1] ?? '';
  const pages = [...kids.matchAll(/(\d+) 0 R/g)].map((kid) => {
    const page = objects.get(Number(kid[1])) ?? '';
    const contents = Number(/\/Contents (\d+) 0 R/.exec(page)?.[1]);
    const stream = objects.get(contents) ?? '';
    const length = Number(/\/Length (\d+)/.exec(stream)?.[1]);
    const body = stream.slice(stream.indexOf('stream\n') + 7);
    // The object's text still ends with the "endstream" line, so that is added to the declared
    // length.
    if (body.length !== length + '\nendstream'.length) throw new Error('stream length');
    return [...body.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map((m) => unescapeLiteral(m[1] ?? ''));
  });
  return { pages };
}

/*
 * Checks statementPdf by reading its bytes back in two ways. Most tests use the readPdf helper,
 * which also verifies the file's structure, and compare its text runs with the content put in. The
 * last test opens the same statement in pdf.js, so that the writer and the helper cannot merely
 * agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { statementPdf, type StatementContent } from './statement_pdf';
import { readPdf } from './statement_pdf.testing';

/**
 * The provider's parentheses and backslash need escaping in a PDF string, and the dash in "Obat –
 * resep" lies outside ASCII and is written in octal. The second benefit's empty remarks add no
 * line.
 */
const CONTENT: StatementContent = {
  title: 'Claim statement',
  insurer: 'PT Asuransi Quenrova',
  facts: [
    ['Name', 'Budi Santoso'],
    ['Claim Number', 'CL202612000001'],
    ['Provider Name', 'RS Quenrova Medika (Jakarta) \\ Unit 2'],
    ['Admission Date', '13 December 2026'],
    ['Status', 'APPROVE'],
    ['Billed Amount', 'IDR12,750,000.00'],
    ['Accepted Amount', 'Rp12.250.000,00'],
  ],
  columns: ['Benefit', 'Billed Amount', 'Accepted Amount'],
  benefits: [
    {
      name: 'Kamar & Akomodasi',
      billed: 'IDR4,500,000.00',
      accepted: 'IDR4,000,000.00',
      remarks: 'Melebihi limit manfaat',
    },
    { name: 'Obat – resep', billed: 'IDR750,000.00', accepted: 'IDR750,000.00', remarks: '' },
  ],
  total: ['Total', 'IDR12,750,000.00', 'IDR12,250,000.00'],
  footer: 'Made on 2 January 2027',
};

/**
 * A run is one drawn line, so a value that wraps comes back as several runs.
 */
const text = (content: StatementContent) => readPdf(statementPdf(content)).pages.flat();

describe('statementPdf', () => {
  it('reads back with its claim, amounts and every benefit row', () => {
    const runs = text(CONTENT);
    for (const value of [
      'Claim statement',
      'PT Asuransi Quenrova',
      'CL202612000001',
      'RS Quenrova Medika (Jakarta) \\ Unit 2',
      'IDR12,750,000.00',
      'Rp12.250.000,00',
      'IDR12,250,000.00',
      'Kamar & Akomodasi',
      'Obat – resep',
      'Melebihi limit manfaat',
      'Made on 2 January 2027',
    ]) {
      expect(runs).toContain(value);
    }
  });

  it('writes names outside ASCII in WinAnsi, and "?" for what it lacks', () => {
    const runs = text({
      ...CONTENT,
      facts: [
        ['Name', 'José Ñoño'],
        ['Note', 'クレーム'],
      ],
    });
    expect(runs).toContain('José Ñoño');
    // One "?" stands for each of the four characters. "José Ñoño" survives because its accented
    // letters have the same codes in WinAnsi as in Latin-1.
    expect(runs).toContain('????');
  });

  it('takes a second page when the breakdown is long, and keeps every row', () => {
    // Each name wraps to two lines, so a row takes 13 + 16 = 29 points, and the nine with remarks
    // 11 more: 25 × 29 + 99 = 824, over the 742 points between a page's margins.
    const benefits = Array.from({ length: 25 }, (_, i) => ({
      name: `Benefit ${i + 1} with a name long enough to wrap onto a second line of its column`,
      billed: `IDR${i + 1},000.00`,
      accepted: `IDR${i},000.00`,
      remarks: i % 3 === 0 ? 'Sesuai polis' : '',
    }));
    const { pages } = readPdf(statementPdf({ ...CONTENT, benefits }));
    expect(pages.length).toBe(2);
    const runs = pages.flat();
    for (const row of benefits) {
      expect(runs).toContain(row.billed);
      expect(runs).toContain(row.accepted);
    }
    // Wrapping drops the space at a line break, so joining the runs with spaces restores the name
    // wherever it was split.
    expect(runs.join(' ')).toContain('Benefit 25 with a name');
    expect(runs.at(-1)).toBe('Made on 2 January 2027');
  });
});

describe('as a PDF reader sees it', () => {
  it('opens in pdf.js with the same text on one A4 page', async () => {
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // The statement names the standard Helvetica fonts without embedding them, so pdf.js is
    // pointed at its own copies.
    const standardFontDataUrl = new URL(
      '../../node_modules/pdfjs-dist/standard_fonts/',
      import.meta.url,
    ).pathname;
    const pdf = await getDocument({ data: statementPdf(CONTENT), standardFontDataUrl }).promise;
    expect(pdf.numPages).toBe(1);
    const page = await pdf.getPage(1);
    expect(page.view).toEqual([0, 0, 595, 842]);
    // pdf.js puts a blank item where it guesses a space or a line's end.
    const items = (await page.getTextContent()).items
      .map((item) => ('str' in item ? item.str : ''))
      .filter((text) => text.trim() !== '');
    // Compares order as well as text: runs come in drawing order, where a benefit's amounts
    // precede its name.
    expect(items).toEqual(readPdf(statementPdf(CONTENT)).pages[0]);
    expect(items).toContain('Obat – resep');
  });
});

/*
 * Checks PdfWriter at two depths. The first suite needs no outside program: it marks small PDFs
 * built by the fixtures, then compares the bytes or follows the offsets in the result. The later
 * suites hand marked files to qpdf and exiftool and are skipped where the program is missing. All
 * of them write through the helper mark, which uses m1 unless another mark is passed, and share
 * one writer instance, which works because writers hold no state.
 */
import { describe, expect, it } from 'vitest';
import { PdfWriter } from './pdf_writer';
import { appendUpdate, enc, exiftoolJson, fromLatin1, hasTool, latin1, makePdf, makeXrefStreamPdf, missing, pdfObjects, qpdfRewrite, runOnFile, testMark } from './test_fixtures';

const m1 = testMark('A19b76daa8000001');
const m2 = testMark('A19b76daa8000002', 'P"中"');
/**
 * The expected digits of the hexadecimal string, two in lower case for each byte. The padding
 * matters for bytes below 0x10: 0x0a must give 0a, as a single digit would shift all the pairs
 * after it.
 */
const hex = (s: string) => Array.from(enc(s), (b) => b.toString(16).padStart(2, '0')).join('');
const w = new PdfWriter();
const mark = (pdf: Uint8Array, m = m1) => w.write(pdf, m.toJson());

describe('PdfWriter', () => {
  it('puts the mark first in the information dictionary and moves the cross-reference offsets along', async () => {
    const input = makePdf(pdfObjects('<< /Title (t) /Producer (p) >>'), 5);
    const want = makePdf(pdfObjects(`<< /AIGC <${hex(m1.toJson())}> /Title (t) /Producer (p) >>`), 5);
    // The expected file is built with its own, correct offsets: equal bytes mean the table was fixed.
    expect(latin1(await mark(input))).toBe(latin1(want));
  });

  it('replaces an earlier /AIGC entry whatever its digits', async () => {
    // Covers no digits at all, mixed case and a real mark. The whole old entry is replaced,
    // including the three spaces before its bracket, so the result has a single space and the
    // entry keeps its place after /Title.
    for (const old of ['', 'ABCdef0123', hex(m1.toJson())]) {
      const input = makePdf(pdfObjects(`<< /Title (t) /AIGC   <${old}> >>`), 5);
      const want = makePdf(pdfObjects(`<< /Title (t) /AIGC <${hex(m2.toJson())}> >>`), 5);
      expect(latin1(await mark(input, m2))).toBe(latin1(want));
    }
  });

  it('marks twice into one entry with the second mark', async () => {
    const input = makePdf(pdfObjects('<< /Title (t) >>'), 5);
    const want = makePdf(pdfObjects(`<< /AIGC <${hex(m2.toJson())}> /Title (t) >>`), 5);
    // The first write inserts the entry and the second finds it and replaces it, so the result
    // equals a file marked once with m2.
    expect(latin1(await mark(await mark(input), m2))).toBe(latin1(want));
  });

  it('finds object 12 although object 112 stands earlier', async () => {
    const objects = pdfObjects('<< /Kind (one hundred twelve) >>');
    while (objects.length < 12) objects.push('<< /Pad true >>');
    // Objects are numbered from 1, so index 11 is object 12. A plain search for "12 0 obj" would
    // stop inside "112 0 obj"; the writer therefore refuses a digit in front of the number. The
    // longer header moves the later bytes by two, so this test looks at the dictionaries and not
    // at the offsets.
    objects[11] = '<< /Kind (twelve) >>';
    // Object 5 is written as "112 0 obj" so that it comes first in the file.
    const text = latin1(makePdf(objects, 12)).replace('5 0 obj', '112 0 obj');
    const out = latin1(await mark(fromLatin1(text)));
    expect(out).toContain(`112 0 obj\n<< /Kind (one hundred twelve) >>`);
    expect(out).toContain(`12 0 obj\n<< /AIGC <${hex(m1.toJson())}> /Kind (twelve) >>`);
  });

  // Each row leaves the mark without a place for a different reason. In the row with the early
  // endobj, the first "<<" after object 5 belongs to object 6; accepting it would put the mark
  // into a foreign dictionary.
  it.each([
    ['no information reference', makePdf(pdfObjects('<< /Title (t) >>'), null)],
    ['a reference to a missing object', makePdf(pdfObjects('<< /Title (t) >>'), 9)],
    ['an object that is not a dictionary', makePdf(pdfObjects('(just a string)'), 5)],
    ['endobj before the dictionary closes', fromLatin1('%PDF-1.4\n5 0 obj\n(x)\nendobj\n6 0 obj << >>\ntrailer << /Info 5 0 R >>\n')],
    ['a dictionary that never closes', fromLatin1('%PDF-1.4\n1 0 obj\n<< /Title (t)\ntrailer\n<< /Info 1 0 R')],
    ['an empty file', new Uint8Array(0)],
  ])('returns a file with %s byte for byte', async (_name, input) => {
    const out = await mark(input);
    expect(out).toEqual(input);
  });

  it('keeps every byte above 0x7F as it was', async () => {
    const input = makePdf(pdfObjects('<< /Title (\u00e9\u0080\u009f\u00ff) >>'), 5);
    const out = latin1(await mark(input));
    // The 128 characters from 0x80 to 0xff must come back in one run. The part up to 0x9f is the
    // delicate one: a TextDecoder labelled latin1 decodes as windows-1252 and would turn 0x80 into
    // the euro sign.
    const stream = Array.from({ length: 128 }, (_, i) => String.fromCharCode(0x80 + i)).join('');
    expect(out).toContain(stream);
    expect(out).toContain('/Title (\u00e9\u0080\u009f\u00ff)');
  });

  it('fixes the tables of an incremental update and the /Prev that points behind the mark', async () => {
    const base = makePdf(pdfObjects('<< /Title (t) >>'), 5);
    const updated = appendUpdate(base, '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 60 60] /Contents 4 0 R /Resources << >> >>', 6, 5);
    const out = latin1(await mark(updated));
    // The inserted text with its leading space. The table that /Prev names lies wholly behind the
    // information dictionary, so its offset grows by exactly this length.
    const shift = ` /AIGC <${hex(m1.toJson())}>`.length;
    const oldPrev = Number(/\/Prev (\d+)/.exec(latin1(updated))![1]);
    expect(Number(/\/Prev (\d+)/.exec(out)![1])).toBe(oldPrev + shift);
    // The updated file has two startxref lines; anchoring the pattern at the end of the file picks
    // the last one, where a reader begins.
    const startxref = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(out)![1]);
    expect(out.startsWith('xref', startxref)).toBe(true);
    // Every in-use entry of both tables points at its object's header.
    for (const m of out.matchAll(/^(\d{10}) 00000 n/gm)) expect(out.slice(Number(m[1]), Number(m[1]) + 12)).toMatch(/^\d+ 0 obj/);
    // qpdf is optional here, so the offset checks above run without it too.
    if (hasTool('qpdf')) expect(qpdfCheck(fromLatin1(out))).toEqual({ status: 0, warnings: [] });
  });

  it.each([true, false])('moves the offsets of a cross-reference stream (compressed: %s)', async (compressed) => {
    const input = makeXrefStreamPdf(pdfObjects('<< /Title (t) >>'), 5, compressed);
    const out = latin1(await mark(input));
    const startxref = Number(/startxref\s+(\d+)/.exec(out)![1]);
    // Object 6 is the cross-reference stream itself, behind the five ordinary objects. Compressed
    // rows cannot be matched as text, so this test follows startxref, and the qpdf suite below
    // checks the rows.
    expect(out.slice(startxref)).toMatch(/^6 0 obj\n<< \/Type \/XRef /);
    expect(out).toContain(`5 0 obj\n<< /AIGC <${hex(m1.toJson())}> /Title (t) >>`);
    // Everything before the information dictionary is untouched.
    const infoAt = latin1(input).indexOf('5 0 obj');
    expect(out.slice(0, infoAt)).toBe(latin1(input).slice(0, infoAt));
  });

  it('moves offsets whose digit count grows', async () => {
    // Pad the file so that startxref sits just below a power of ten.
    const padFor = (n: number) => makePdf(pdfObjects('<< /Title (t) >>'), 5, { prefix: `%PDF-1.4\n%${'x'.repeat(n)}\n` });
    const size = latin1(padFor(0)).lastIndexOf('xref');
    const input = padFor(10000 - size - 4);
    const before = Number(/startxref\s+(\d+)/.exec(latin1(input))![1]);
    // Together with the check for five digits below, this makes sure the offset really crosses
    // 10000. The number is not padded, so it gains a digit, and such a gain moves whatever follows
    // it; offsetSplices repeats its rounds for that reason.
    expect(String(before)).toHaveLength(4);
    const out = latin1(await mark(input));
    const after = Number(/startxref\s+(\d+)/.exec(out)![1]);
    expect(String(after)).toHaveLength(5);
    expect(out.startsWith('xref', after)).toBe(true);
  });
});

/**
 * Returns the warning lines beside the exit status, so a failed comparison shows what qpdf
 * complained about.
 */
function qpdfCheck(bytes: Uint8Array): { status: number | null; warnings: string[] } {
  const r = runOnFile('qpdf', ['--check'], 'doc.pdf', bytes);
  const text = r.stdout + r.stderr;
  return { status: r.status, warnings: text.split('\n').filter((l) => /WARNING|ERROR/.test(l)) };
}

describe.skipIf(!hasTool('qpdf'))(hasTool('qpdf') ? 'qpdf --check on marked files' : missing('qpdf'), () => {
  it.each([
    ['a plain file', makePdf(pdfObjects('<< /Title (t) >>'), 5)],
    ['a file with an earlier mark', makePdf(pdfObjects(`<< /AIGC <${hex(m2.toJson())}> /Title (t) >>`), 5)],
    ['an empty information dictionary', makePdf(pdfObjects('<<>>'), 5)],
    [
      'an incremental update',
      appendUpdate(makePdf(pdfObjects('<< /Title (t) >>'), 5), '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 9 9] /Contents 4 0 R /Resources << >> >>', 6, 5),
    ],
    ['a compressed cross-reference stream', makeXrefStreamPdf(pdfObjects('<< /Title (t) >>'), 5, true)],
    ['a plain cross-reference stream', makeXrefStreamPdf(pdfObjects('<< /Title (t) >>'), 5, false)],
  ])('passes without warnings for %s', async (_name, input) => {
    // The unmarked file has to pass first, which rules out the fixture as the cause of a later
    // failure. The last check marks the file again and so takes the path that replaces an entry.
    expect(qpdfCheck(input)).toEqual({ status: 0, warnings: [] });
    expect(qpdfCheck(await mark(input))).toEqual({ status: 0, warnings: [] });
    expect(qpdfCheck(await mark(await mark(input), m2))).toEqual({ status: 0, warnings: [] });
  });
});

describe.skipIf(!hasTool('qpdf'))(hasTool('qpdf') ? 'files laid out by qpdf' : missing('qpdf'), () => {
  const source = makePdf(pdfObjects('<< /Title (t) /Producer (p) >>'), 5);

  it.each([
    ['QDF form', ['--qdf']],
    ['compressed streams', ['--object-streams=disable', '--compress-streams=y']],
  ])('marks the %s and still passes the check', async (_name, args) => {
    // Runs qpdf inside the test body, because the rows of it.each are evaluated even when the
    // suite is skipped.
    const input = qpdfRewrite(source, args);
    const out = await mark(input);
    expect(out.length).toBeGreaterThan(input.length);
    expect(latin1(out)).toContain(`/AIGC <${hex(m1.toJson())}>`);
    expect(qpdfCheck(out)).toEqual({ status: 0, warnings: [] });
  });

  it('leaves a file whose information dictionary sits in an object stream as it was', async () => {
    // Inside an object stream the dictionary has no "obj" header of its own, so markSplice finds
    // nothing and the input is returned.
    const input = qpdfRewrite(source, ['--object-streams=generate']);
    expect(await mark(input)).toEqual(input);
  });

  // A linearized file records its own length, which no longer fits once the mark is inserted, so
  // readers fall back to the ordinary cross-reference data. Those offsets must therefore be right.
  it('keeps a linearized file readable (it reads as not linearized afterwards)', async () => {
    const input = qpdfRewrite(source, ['--linearize']);
    const out = await mark(input);
    expect(latin1(out)).toContain(`/AIGC <${hex(m1.toJson())}>`);
    expect(qpdfCheck(out)).toEqual({ status: 0, warnings: [] });
  });
});

describe.skipIf(!hasTool('exiftool'))(hasTool('exiftool') ? 'exiftool reads the PDF mark' : missing('exiftool'), () => {
  it('finds the AIGC entry of the information dictionary', async () => {
    const out = await mark(makePdf(pdfObjects('<< /Title (t) >>'), 5));
    const tags = exiftoolJson('doc.pdf', out);
    // exiftool turns the hexadecimal string back into text, so this compares the JSON itself and
    // not its digits.
    expect(tags['PDF:AIGC']).toBe(m1.toJson());
    expect(tags['PDF:Title']).toBe('t');
  });
});

/*
 * Tests the Word, Markdown, SVG and plain-text writers directly, giving them bytes and a mark's
 * JSON and comparing the complete output with text built by hand. Most groups follow one pattern:
 * mark a document, mark the result again with another identifier, and require that only the mark
 * changed. Helpers at the top of each section build inputs and expected results, and archives are
 * read back in entry order because the Word writer must keep it. Hostile-looking values such as
 * quotes, "--" or "$&" check the escaping rules of each format.
 */
import { describe, expect, it } from 'vitest';
import { strToU8, unzipSync, Zip, ZipPassThrough, zipSync } from 'fflate';
import { parse as parseYaml } from 'yaml';
import { DocxWriter } from './docx_writer';
import { MdWriter } from './md_writer';
import { SvgWriter } from './svg_writer';
import { TxtWriter } from './txt_writer';
import { FormatError } from './bytes';
import { dec, enc, testMark, wrapped } from './test_fixtures';
import type { AigcMark } from './aigc_mark';

/**
 * The two marks differ only in their identifier, so a comparison after marking twice shows whether
 * the old value was replaced.
 */
const m1 = testMark('A19b76daa8000001');
const m2 = testMark('A19b76daa8000002');

// ---- DOCX ----

const CONTENT_TYPES =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>';
/**
 * The closing tag of this part is where a missing relationship gets inserted, as with the closing
 * tag of the content types.
 */
const RELS =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>';
const DOCUMENT =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>内容由AI生成</w:t></w:r></w:p></w:body></w:document>';
/**
 * Ends right after the root start tag, so that each test can append its own properties and closing
 * tag.
 */
const CUSTOM_HEAD =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Properties xmlns="http://schemas.openxmlformats.org/officeDocument/2006/custom-properties" xmlns:vt="http://schemas.openxmlformats.org/officeDocument/2006/docPropsVTypes">';

/** Entries in archive order, as texts. */
function readZip(bytes: Uint8Array): [string, string][] {
  const order: string[] = [];
  // The filter is called for each entry in archive order, so it doubles as a recorder: it notes
  // the name and returns true to keep the entry. The keys of the returned object would not do,
  // since names such as "10" move to the front.
  const files = unzipSync(bytes, { filter: (f) => (order.push(f.name), true) });
  return order.map((n) => [n, dec(files[n])]);
}

/** An archive with its entries in the given order (an object's keys would put "10" first). */
function zipInOrder(entries: [string, string][]): Uint8Array {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((err, data) => {
    if (err) throw err;
    chunks.push(data);
  });
  for (const [name, text] of entries) {
    const f = new ZipPassThrough(name);
    // The entry must be added to the archive before data is pushed, because adding it connects its
    // output. The true passed to push marks the data as complete.
    zip.add(f);
    f.push(strToU8(text), true);
  }
  // Writes the central directory, without which the archive could not be read back.
  zip.end();
  return Uint8Array.from(chunks.flatMap((c) => Array.from(c)));
}

function makeDocx(extra: Record<string, string> = {}, base = true): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  if (base) {
    entries['[Content_Types].xml'] = strToU8(CONTENT_TYPES);
    entries['_rels/.rels'] = strToU8(RELS);
    entries['word/document.xml'] = strToU8(DOCUMENT);
  }
  // An extra part with the name of a base part replaces its text but keeps its place; a new name
  // goes to the end.
  for (const [k, v] of Object.entries(extra)) entries[k] = strToU8(v);
  return zipSync(entries);
}

/**
 * The custom part expected when the package had none. The ampersand is escaped first, otherwise
 * the one in "&lt;" would be escaped again.
 */
function customXml(mark: AigcMark): string {
  const esc = mark.toJson().replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return [
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>',
    '<Properties xmlns="http://schemas.openxmlformats.org/officeDocument/2006/custom-properties"',
    '  xmlns:vt="http://schemas.openxmlformats.org/officeDocument/2006/docPropsVTypes">',
    '  <property fmtid="{D5CDD505-2E9C-101B-9397-08002B2CF9AE}" pid="2" name="AIGC">',
    `    <vt:lpwstr>${esc}</vt:lpwstr>`,
    '  </property>',
    '</Properties>',
  ].join('\n');
}

describe('DocxWriter', () => {
  const w = new DocxWriter();

  it('adds the override, the relationship and a last custom part to a package without one', async () => {
    const out = readZip(await w.write(makeDocx(), m1.toJson()));
    expect(out).toEqual([
      [
        '[Content_Types].xml',
        CONTENT_TYPES.replace(
          '</Types>',
          '<Override PartName="/docProps/custom.xml" ContentType="application/vnd.openxmlformats-officedocument.custom-properties+xml"/></Types>',
        ),
      ],
      [
        '_rels/.rels',
        RELS.replace(
          '</Relationships>',
          '<Relationship Id="rIdCustom" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/custom-properties" Target="docProps/custom.xml"/></Relationships>',
        ),
      ],
      ['word/document.xml', DOCUMENT],
      ['docProps/custom.xml', customXml(m1)],
    ]);
  });

  // The second pass finds the custom part in place, so the override and the relationship must not
  // be added a second time. The first three entries therefore stay identical and only the value in
  // the fourth changes.
  it('replaces the value when marked again and adds nothing else', async () => {
    const once = await w.write(makeDocx(), m1.toJson());
    const twice = readZip(await w.write(once, m2.toJson()));
    const first = readZip(once);
    expect(twice.map(([n]) => n)).toEqual(first.map(([n]) => n));
    expect(twice.slice(0, 3)).toEqual(first.slice(0, 3));
    expect(twice[3]).toEqual(['docProps/custom.xml', customXml(m2)]);
  });

  // The new pid is one above the highest usable one and at least 2. Pids 2 and 5 give 6; no pid,
  // or only pid 1, gives 2. The twenty-digit pid does not fit into 64 bits and is passed over, so
  // the remaining 3 gives 4.
  it.each([
    ['pids 2 and 5', '<property fmtid="x" pid="2" name="A"><vt:i4>1</vt:i4></property><property fmtid="x" pid="5" name="B"><vt:i4>1</vt:i4></property>', '6'],
    ['no pid at all', '', '2'],
    ['only pid 1', '<property fmtid="x" pid="1" name="A"><vt:i4>1</vt:i4></property>', '2'],
    ['a pid beyond 64 bits', '<property fmtid="x" pid="99999999999999999999" name="A"><vt:i4>1</vt:i4></property><property fmtid="x" pid="3" name="B"><vt:i4>1</vt:i4></property>', '4'],
  ])('inserts the mark after the highest pid (%s)', async (_name, props, pid) => {
    const custom = `${CUSTOM_HEAD}${props}</Properties>`;
    const out = readZip(await w.write(makeDocx({ 'docProps/custom.xml': custom }), m1.toJson()));
    // The property goes directly before the closing tag, on indented lines of its own, and the
    // properties already there keep their text.
    const property = `  <property fmtid="{D5CDD505-2E9C-101B-9397-08002B2CF9AE}" pid="${pid}" name="AIGC">\n    <vt:lpwstr>${m1.toJson()}</vt:lpwstr>\n  </property>\n`;
    expect(out.find(([n]) => n === 'docProps/custom.xml')![1]).toBe(custom.replace('</Properties>', property + '</Properties>'));
    // The package already has a custom part: nothing else changes and nothing is added.
    expect(out.map(([n]) => n)).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml', 'docProps/custom.xml']);
    expect(out[0][1]).toBe(CONTENT_TYPES);
    expect(out[1][1]).toBe(RELS);
  });

  it('marks a package whose custom part is one empty self-closing element', async () => {
    // Only the final ">" becomes "/>", leaving an element with no closing tag to insert before.
    // The writer has to open it up into a start and an end tag.
    const custom = `${CUSTOM_HEAD.replace(/>$/, '/>')}`;
    const out = readZip(await w.write(makeDocx({ 'docProps/custom.xml': custom }), m1.toJson()));
    const text = out.find(([n]) => n === 'docProps/custom.xml')![1];
    expect(text).toBe(
      `${CUSTOM_HEAD}\n  <property fmtid="{D5CDD505-2E9C-101B-9397-08002B2CF9AE}" pid="2" name="AIGC">\n    <vt:lpwstr>${m1.toJson()}</vt:lpwstr>\n  </property>\n</Properties>`,
    );
    // Marking again finds the property and replaces its value.
    const again = readZip(await w.write(await w.write(makeDocx({ 'docProps/custom.xml': custom }), m1.toJson()), m2.toJson()));
    // The identifier occurs twice in a mark, as ProduceID and PropagateID, and replace with a
    // string changes one occurrence, hence two calls.
    expect(again.find(([n]) => n === 'docProps/custom.xml')![1]).toBe(text.replace(m1.produceID, m2.produceID).replace(m1.produceID, m2.produceID));
  });

  // The inserted value uses the vt prefix, which must be declared for the part to be well-formed
  // XML. The space before "/>" disappears when the element is opened up.
  it('adds the variant-types namespace when the empty element lacks it', async () => {
    const custom = '<Properties xmlns="http://schemas.openxmlformats.org/officeDocument/2006/custom-properties" />';
    const out = readZip(await w.write(makeDocx({ 'docProps/custom.xml': custom }), m1.toJson()));
    expect(out[3][1]).toMatch(
      /^<Properties xmlns="http:\/\/schemas.openxmlformats.org\/officeDocument\/2006\/custom-properties" xmlns:vt="http:\/\/schemas.openxmlformats.org\/officeDocument\/2006\/docPropsVTypes">\n {2}<property [^>]+ pid="2" name="AIGC">/,
    );
  });

  // With neither a closing tag nor an AIGC property there is no place for the value, so the part
  // passes through unmarked and the write still succeeds.
  it('leaves a custom part without a closing tag or a mark as it was', async () => {
    const custom = '<Properties xmlns="x">';
    const out = readZip(await w.write(makeDocx({ 'docProps/custom.xml': custom }), m1.toJson()));
    expect(out[3]).toEqual(['docProps/custom.xml', custom]);
  });

  it('replaces every earlier AIGC value, whatever it held, and only that', async () => {
    const prop = (pid: number, v: string) => `<property fmtid="{D5CDD505-2E9C-101B-9397-08002B2CF9AE}" pid="${pid}" name="AIGC">\n  <vt:lpwstr>${v}</vt:lpwstr>\n</property>`;
    // One old value spans two lines and the other is empty, with a foreign property between them.
    // A match that ran too far would swallow that property.
    const custom = `${CUSTOM_HEAD}${prop(2, 'old\nvalue')}<property pid="3" name="Other"><vt:lpwstr>keep</vt:lpwstr></property>${prop(4, '')}</Properties>`;
    const out = readZip(await w.write(makeDocx({ 'docProps/custom.xml': custom }), m1.toJson()));
    expect(out[3][1]).toBe(`${CUSTOM_HEAD}${prop(2, m1.toJson())}<property pid="3" name="Other"><vt:lpwstr>keep</vt:lpwstr></property>${prop(4, m1.toJson())}</Properties>`);
  });

  it('escapes &, < and > in the value, keeps quotes, and inserts "$" patterns literally', async () => {
    // In a replacement string "$&" stands for the matched text and "$$" for a single dollar sign,
    // so this value would come out altered if it were used as one.
    const mark = testMark('A1', `a&b<c>"d"$&$'$$`);
    const out = readZip(await w.write(makeDocx(), mark.toJson()));
    expect(out[3][1]).toContain(`<vt:lpwstr>{"Label":"1","ContentProducer":"a&amp;b&lt;c&gt;\\"d\\"$&amp;$'$$",`);
    // The first write inserted the property, while this one replaces its value. Equal output shows
    // that both ways escape alike and that nothing is escaped twice.
    const again = readZip(await w.write(makeDocx({ 'docProps/custom.xml': out[3][1] }), mark.toJson()));
    expect(again[3][1]).toBe(out[3][1]);
  });

  // Held as object keys, the entries would come back with "10" first. The directory entry "word/"
  // is left out of the result, and the new custom part goes last.
  it('keeps archive order for names that look like numbers and drops directory entries', async () => {
    const zip = zipInOrder([
      ['word/', ''],
      ['b.xml', '<b/>'],
      ['10', 'ten'],
      ['[Content_Types].xml', CONTENT_TYPES],
    ]);
    expect(readZip(zip).map(([n]) => n)).toEqual(['word/', 'b.xml', '10', '[Content_Types].xml']);
    const out = readZip(await w.write(zip, m1.toJson()));
    expect(out.map(([n]) => n)).toEqual(['b.xml', '10', '[Content_Types].xml', 'docProps/custom.xml']);
  });

  // Parts pass through a text form on their way, and a decoder that strips the byte-order mark
  // would shorten this one.
  it('keeps a leading byte-order mark of a part', async () => {
    const out = readZip(await w.write(makeDocx({ 'word/styles.xml': '\ufeff<w:styles/>' }), m1.toJson()));
    expect(out.find(([n]) => n === 'word/styles.xml')![1]).toBe('\ufeff<w:styles/>');
  });

  // The second archive is readable, but one part starts with 0x89, which cannot begin a UTF-8
  // character. The whole write is rejected then, with no partly marked package returned.
  it.each([
    ['not a ZIP archive', enc('plain text, no archive here')],
    ['a part that is not UTF-8', zipSync({ '[Content_Types].xml': strToU8(CONTENT_TYPES), 'word/media/image1.png': Uint8Array.from([0x89, 0x50, 0xff, 0xfe]) })],
  ])('fails on %s', async (_name, bytes) => {
    await expect(w.write(bytes, m1.toJson())).rejects.toThrow();
  });
});

// ---- Markdown ----

function mdBlock(mark: AigcMark): string {
  // Parsing keeps the order of the keys, so the lines follow the order of the mark. Values are
  // quoted without escaping, which holds for marks made of plain letters and digits.
  const f = JSON.parse(mark.toJson()) as Record<string, string>;
  return `---\nAIGC:\n${Object.entries(f)
    .map(([k, v]) => `  ${k}: '${v}'\n`)
    .join('')}---\n`;
}

/**
 * Reads the block with a real YAML parser, so tests can compare values without fixing how they are
 * quoted. The match is lazy and ends at the first line that is just "---".
 */
function frontMatter(text: string): Record<string, string> {
  const m = /^---\n([\s\S]*?)\n---(?:\n|$)/.exec(text);
  if (!m) throw new Error('no front matter');
  return (parseYaml(m[1]) as { AIGC: Record<string, string> }).AIGC;
}

describe('MdWriter', () => {
  const w = new MdWriter();
  const md = async (text: string, mark: AigcMark) => dec(await w.write(enc(text), mark.toJson()));

  it('puts the block in front of the text', async () => {
    expect(await md('# 标题\n\n正文\n\n内容由AI生成', m1)).toBe(
      "---\nAIGC:\n  Label: '1'\n  ContentProducer: 'P0001'\n  ProduceID: 'A19b76daa8000001'\n  ReservedCode1: ''\n  ContentPropagator: 'P0001'\n  PropagateID: 'A19b76daa8000001'\n  ReservedCode2: ''\n---\n# 标题\n\n正文\n\n内容由AI生成",
    );
  });

  // Each body is a case where removing the old block could take too much: leading blank lines must
  // stay, a later "---" is a rule and no fence, and CRLF must not turn into LF.
  it.each([
    ['text', '# t\n\nbody\n'],
    ['blank lines after the block', '\n\n\n# t\n'],
    ['a rule later on', 'a\n\n---\n\nb\n'],
    ['nothing', ''],
    ['CRLF lines', '# t\r\n\r\nbody\r\n'],
  ])('keeps one block and the text after it when marked twice (%s)', async (_name, body) => {
    // Marks three times in all, so a line break gained or lost per pass would show.
    const twice = await md(await md(body, m1), m2);
    expect(twice).toBe(mdBlock(m2) + body);
    expect(await md(twice, m1)).toBe(mdBlock(m1) + body);
  });

  // Each value would change meaning or break the block if it were written unquoted or put through
  // a replacement pattern. The value "---", for example, must not be taken for the end of the
  // block.
  it.each([
    ["an apostrophe", "O'Brien"],
    ['two apostrophes and a backslash', "''\\'"],
    ['YAML syntax', '- a: [b] # c'],
    ['a colon and a hash', 'x: y #z'],
    ['a line break', 'a\nb'],
    ['a tab and a carriage return', 'a\tb\rc'],
    ['a control character', 'a\u0001b'],
    ['double quotes', '"q"'],
    ['Chinese and an emoji', '生成😀'],
    ['a front-matter fence', '---'],
    ['dollar patterns', "$&$'$1"],
  ])('writes valid YAML for a producer code with %s', async (_name, producer) => {
    const mark = testMark('A2', producer);
    const once = await md('# t\n', mark);
    // Comparing with the parsed JSON proves that the YAML gives back the same seven strings,
    // quotes and control characters included.
    expect(frontMatter(once)).toEqual(JSON.parse(mark.toJson()));
    const again = await md(once, mark);
    // The writer must also recognise its own block whatever the value looks like; otherwise a
    // second block would be put in front.
    expect(again).toBe(once);
  });

  it('doubles an apostrophe inside the single-quoted value', async () => {
    expect(await md('', testMark('A3', "it's"))).toContain("  ContentProducer: 'it''s'\n");
  });

  it('refuses text that is not UTF-8', async () => {
    // 0xe4 0xb8 are the first two bytes of a three-byte character that is cut off at the end of
    // the input.
    await expect(w.write(Uint8Array.from([0x23, 0x20, 0xe4, 0xb8]), m1.toJson())).rejects.toThrow(FormatError);
  });
});

// ---- SVG ----

describe('SvgWriter', () => {
  const w = new SvgWriter();
  const svg = async (text: string, mark: AigcMark) => dec(await w.write(enc(text), mark.toJson()));
  // Builds the expected comment for plain values by turning double quotes into single ones. Values
  // with "--" or ">" are written differently and are tested on their own below.
  const comment = (mark: AigcMark) => `<!-- ${wrapped(mark).replace(/"/g, "'")} -->`;
  const doc = '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 20 10"><rect width="5" height="5"/></svg>';

  // The XML declaration has to stay first in the document, so the comment goes inside the root
  // element.
  it('puts the comment on a new line right after the root start tag', async () => {
    const out = await svg(doc, m1);
    expect(out).toBe(
      `<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 20 10">\n${comment(m1)}<rect width="5" height="5"/></svg>`,
    );
    expect(out).toContain("<!-- {'AIGC':{'Label':'1','ContentProducer':'P0001',");
  });

  it('holds exactly one mark comment when marked twice', async () => {
    const twice = await svg(await svg(doc, m1), m2);
    // The line break in front of the comment belongs to the first marking, and marking again must
    // not add another.
    expect(twice).toBe((await svg(doc, m1)).replace(comment(m1), comment(m2)));
    expect(twice.match(/<!--/g)).toHaveLength(1);
  });

  // This earlier mark has double quotes and no spaces inside the comment delimiters. It is still
  // recognised, and the line breaks around it stay.
  it('replaces an earlier mark written with double quotes', async () => {
    const old = `<svg>\n<!--${wrapped(m1)}-->\n<g/></svg>`;
    expect(await svg(old, m2)).toBe(`<svg>\n${comment(m2)}\n<g/></svg>`);
  });

  it('keeps other comments and leaves a text without an svg element unchanged', async () => {
    // Braces alone do not make a comment a mark, so this one stays and the new one goes before it.
    expect(await svg('<svg><!-- a {b} --></svg>', m1)).toBe(`<svg>\n${comment(m1)}<!-- a {b} --></svg>`);
    // The second text has an svg start tag that is never closed, so there is no point after it to
    // insert at.
    for (const t of ['<html></html>', '<svg width="1"']) expect(await svg(t, m1)).toBe(t);
  });

  // A "--" or ">" in the value must not appear literally in the comment, yet turning the quotes
  // back must give JSON that parses to the original value, so the replacement has to be a JSON
  // escape.
  it('keeps the comment well-formed and findable for values with "--", ">" and "$"', async () => {
    const mark = testMark('A9', 'a--b>c$&');
    const out = await svg(doc, mark);
    const body = /<!--([\s\S]*?)-->/.exec(out)![1];
    expect(body).not.toContain('--');
    expect(body).not.toContain('>');
    expect(JSON.parse(body.trim().replace(/'/g, '"')).AIGC.ContentProducer).toBe('a--b>c$&');
    // Marking again must find the comment in its escaped form; a second comment would appear if
    // the search expected the plain value.
    const again = await svg(out, testMark('A10', 'a--b>c$&'));
    expect(again.match(/<!--/g)).toHaveLength(1);
    expect(again).toContain("'ProduceID':'A10'");
  });

  it('refuses text that is not UTF-8', async () => {
    // The text begins like a real svg tag, so it is the stray 0xff at the end that causes the
    // refusal.
    await expect(w.write(Uint8Array.from([0x3c, 0x73, 0x76, 0x67, 0xff]), m1.toJson())).rejects.toThrow(FormatError);
  });
});

describe('TxtWriter', () => {
  it('returns any content unchanged, invalid UTF-8 included', async () => {
    // A byte-order mark, an invalid byte and a zero byte would each be changed or refused by a
    // pass through text.
    const bytes = Uint8Array.from([0xef, 0xbb, 0xbf, 0xff, 0x00, 0x0a]);
    expect(await new TxtWriter().write(bytes, m1.toJson())).toEqual(bytes);
  });
});

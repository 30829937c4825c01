/*
 * Checks the knowledge-base files as a signed-in member receives them: status, headers, first
 * bytes and, for one PDF and one archive, the inner structure. One server and one cookie are set
 * up before the tests and shared, which works because the tests only read. The last test covers
 * requests without a session and names that point outside the folder.
 */
import assert from 'node:assert/strict';
import { inflateRawSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { loadSeed } from '../src/seed';
import { getAs, newServer, signIn } from './helpers';

const BASE = '/api/storage/knowledgebase/';

describe('knowledge-base files', () => {
  let app: FastifyInstance;
  let cookie: string;
  before(async () => {
    app = newServer();
    cookie = await signIn(app, 'member');
  });
  after(() => app.close());

  // The type follows the bytes sent and not the extension: the `.doc` is plain text and the `.jpg`
  // is a PNG, as its first bytes show. With `nosniff` the browser will not guess, so the declared
  // type has to be right.
  const kinds = [
    { file: 'Application-Handbook.pdf', type: 'application/pdf', starts: '%PDF-1.4' },
    { file: 'QLM-Sponsorship-Book-converted.pdf', type: 'application/pdf', starts: '%PDF-1.4' },
    { file: 'Induction-Ceremony.doc', type: 'text/plain; charset=utf-8', starts: 'Induction Ceremony' },
    { file: 'certificate-of-appreciation.cdr.zip', type: 'application/zip', starts: 'PK\x03\x04' },
    { file: 'qlmlogo-hr-150x150.jpg', type: 'image/png', starts: '\x89PNG' },
    { file: 'qlmlogo-emblem.png', type: 'image/png', starts: '\x89PNG' },
  ];
  for (const k of kinds) {
    it(`serves ${k.file} as ${k.type}, sandboxed and unsniffed`, async () => {
      const res = await getAs(app, cookie, BASE + k.file);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], k.type);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      const policy = String(res.headers['content-security-policy']);
      assert.match(policy, /default-src 'none'/);
      assert.match(policy, /sandbox/);
      assert.doesNotMatch(policy, /script-src/);
      // Latin-1 maps each byte to one character, so `\x89` matches the byte 0x89. Decoded as
      // UTF-8, that byte would turn into a replacement character.
      assert.equal(res.rawPayload.subarray(0, k.starts.length).toString('latin1'), k.starts);
    });
  }

  it('serves every file of the seed', async () => {
    const files = loadSeed().knowledgeBase ?? [];
    assert.ok(files.length >= 20, 'expected: files.length >= 20');
    for (const { file } of files) {
      assert.equal((await getAs(app, cookie, BASE + encodeURIComponent(file))).statusCode, 200, file);
    }
  });

  it('writes PDFs whose cross-reference table points at their objects', async () => {
    // Read as Latin-1, a position in the string equals a byte offset in the file, which is what
    // the PDF's own table counts in.
    const pdf = (await getAs(app, cookie, BASE + 'Interim-Handbook.pdf')).rawPayload.toString('latin1');
    assert.ok(pdf.trimEnd().endsWith('%%EOF'), "expected: pdf.trimEnd().endsWith('%%EOF')");
    const xref = Number(/startxref\n(\d+)\n/.exec(pdf)![1]);
    assert.ok(pdf.startsWith('xref', xref), "expected: pdf.startsWith('xref', xref)");
    // Only entries in use end in `n`. The free entry 0 ends in `f` and is not matched, so index 0
    // here is object 1.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    assert.equal(offsets.length, 5);
    offsets.forEach((offset, i) => assert.ok(pdf.startsWith(`${i + 1} 0 obj`, offset), `object ${i + 1}`));
    assert.match(pdf, /\(Project Grant - Interim Handbook\) Tj/);
  });

  it('packs the archive so that it unpacks to its note', async () => {
    const zip = (await getAs(app, cookie, BASE + 'certificate-of-appreciation.cdr.zip')).rawPayload;
    // In a ZIP local header the packed size is at byte 18 and the name length at byte 26, and the
    // name follows the fixed 30 bytes. The data starts right after the name as long as there is no
    // extra field.
    const nameLength = zip.readUInt16LE(26);
    const packedLength = zip.readUInt32LE(18);
    const start = 30 + nameLength;
    assert.equal(zip.subarray(30, start).toString(), 'certificate-of-appreciation.cdr.txt');
    const note = inflateRawSync(zip.subarray(start, start + packedLength)).toString();
    assert.match(note, /^Certificate of Appreciation\n/);
    // The closing record is 22 bytes long when the archive has no comment, so it has to start
    // exactly that far from the end.
    assert.equal(zip.readUInt32LE(zip.length - 22), 0x06054b50, 'end of central directory');
  });

  it('keeps the files behind the session and refuses names that leave the folder', async () => {
    assert.equal((await app.inject({ method: 'GET', url: BASE + 'Interim-Handbook.pdf' })).statusCode, 401);
    // The names try an encoded slash, a bare parent folder and a null byte before a harmless
    // extension. Each gets 404, the answer for a file that does not exist.
    for (const name of ['..%2Fprofileimage%2Fmember-1004.png', '..', 'Interim-Handbook.pdf%00.png']) {
      assert.equal((await getAs(app, cookie, BASE + name)).statusCode, 404, name);
    }
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { STORAGE_FOLDERS } from '../src/records';
import { loadSeed } from '../src/seed';
import { STORED_FILE_READERS } from '../src/storage-access';
import { getAs, newServer, PICTURES, postAs, signIn, type DemoAccount } from './helpers';

/**
 * Who reads each stored folder. "outsider" is the plain member moved to table
 * 21, so that the rules of table 12's records are seen from outside it.
 */
type Reader = DemoAccount | 'outsider';

const ROWS: readonly { folder: string; file: string; may: readonly Reader[]; mayNot: readonly Reader[] }[] = [
  { folder: 'profileimage', file: 'member-1004.png', may: ['outsider', 'chairman'], mayNot: [] },
  { folder: 'logos', file: '12.jpg', may: ['outsider'], mayNot: [] },
  { folder: 'arealogos', file: '3.jpg', may: ['outsider'], mayNot: [] },
  { folder: 'dynamicitems', file: 'slider-gala.png', may: ['outsider'], mayNot: [] },
  { folder: 'knowledgebase', file: 'QLM-Song.wmv', may: ['outsider'], mayNot: [] },
  { folder: 'events', file: 'hotel-611.png', may: ['outsider'], mayNot: [] },
  { folder: 'products', file: 'PRODUCT', may: ['outsider', 'member'], mayNot: [] },
  // Order 5004's payment proof: its buyer's only.
  { folder: 'products', file: 'proof-5004.png', may: ['member'], mayNot: ['chairman', 'treasurer'] },
  // A community-service event's picture, and a photo of table 12's minutes.
  { folder: 'tablemediaimage', file: 'csr-504-1.png', may: ['outsider', 'member'], mayNot: [] },
  { folder: 'tablemediaimage', file: 'minutes-118-cleanup-1.png', may: ['member', 'secretary'], mayNot: ['outsider'] },
  { folder: 'meetingminutes', file: 'minutes-12-118.pdf', may: ['member', 'chairman'], mayNot: ['outsider'] },
  // Registration 701 is the treasurer's, for event 501, which the chairman manages.
  {
    folder: 'event_payments',
    file: '3f2a9c-transfer.png',
    may: ['treasurer', 'chairman'],
    mayNot: ['member', 'secretary'],
  },
  // The plain member's own service request.
  { folder: 'servicerequests', file: 'sr-2-pin-front.png', may: ['member'], mayNot: ['chairman', 'treasurer'] },
];

describe('who reads stored files', () => {
  let app: FastifyInstance;
  let outsiderApp: FastifyInstance;
  const cookies = new Map<Reader, string>();
  let productPicture: string;
  before(async () => {
    const seed = loadSeed();
    app = newServer({ seed });
    for (const who of ['chairman', 'secretary', 'treasurer', 'member'] as const)
      cookies.set(who, await signIn(app, who));
    // The plain member's sign-in, on a server where the member belongs to another table.
    const outsiderSeed = loadSeed();
    outsiderSeed.members = outsiderSeed.members.map((m) => (m.memberId === 1004 ? { ...m, tableNo: 21 } : m));
    outsiderApp = newServer({ seed: outsiderSeed });
    cookies.set('outsider', await signIn(outsiderApp, 'member'));
    productPicture = seed.shop!.products[0].productAttributes[0].productImageList[0];
  });
  after(async () => {
    await app.close();
    await outsiderApp.close();
  });

  const status = (who: Reader, url: string) =>
    getAs(who === 'outsider' ? outsiderApp : app, cookies.get(who)!, url).then((r) => r.statusCode);

  it('has a rule for every folder', () => {
    assert.deepEqual(Object.keys(STORED_FILE_READERS).sort(), [...STORAGE_FOLDERS].sort());
  });

  for (const row of ROWS) {
    it(`${row.folder}/${row.file}: ${row.may.join(', ')} may read it${row.mayNot.length ? `, ${row.mayNot.join(', ')} may not` : ''}`, async () => {
      const url = `/api/storage/${row.folder}/${row.file === 'PRODUCT' ? productPicture : row.file}`;
      for (const who of row.may) assert.equal(await status(who, url), 200, who);
      // Refused as a file that does not exist: a guessed name tells nothing.
      for (const who of row.mayNot) assert.equal(await status(who, url), 404, who);
    });
  }

  it('gives a new upload a name no one can guess, readable by its uploader until a record holds it', async () => {
    const sent = await postAs(app, cookies.get('member')!, '/api/servicerequest/uploadimageforapp', [
      { name: 'imgBase64Image', value: PICTURES.png.toString('base64') },
    ]);
    const name: string = sent.json().fileName;
    assert.match(name, /^[0-9a-f]{32}\.png$/);
    assert.equal(await status('member', `/api/storage/servicerequests/${name}`), 200);
    assert.equal(await status('chairman', `/api/storage/servicerequests/${name}`), 404);
  });
});

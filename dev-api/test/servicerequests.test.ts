/*
 * Exercises photo uploads and service requests over HTTP, on a server built anew before each test
 * so that uploads and replies from one test never reach the next. The first block checks which
 * base64 data is taken as a picture, and what name and content type it gets. The second follows
 * such names further: a photo is uploaded, its returned name goes into a reply or onto an action,
 * and the thread is read back to see what was stored. Who uploaded a photo and who wrote an action
 * decide between success and a 403.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MAX_UPLOAD_BYTES } from '../src/uploads';
import { PICTURES, getAs, json, newServer, postAs, signIn, text } from './helpers';

const b64 = (bytes: Buffer) => bytes.toString('base64');

describe('photo uploads', () => {
  let app: FastifyInstance;
  let cookie: string;
  beforeEach(async () => {
    app = newServer();
    cookie = await signIn(app, 'member');
  });

  // The picture travels as base64 in a text part of the form. The cookie is read when the helper
  // is called, so it is the one beforeEach has just signed in.
  const upload = (base64: string) =>
    postAs(app, cookie, '/api/servicerequest/uploadimageforapp', [text('imgBase64Image', base64)]);

  // The last two rows send a data URL. The JPEG labelled image/png must come back as image/jpeg
  // with .jpg, so the type follows the bytes and not the label in front of them.
  const accepted = [
    { kind: 'PNG', data: b64(PICTURES.png), type: 'image/png', ext: '.png' },
    { kind: 'JPEG', data: b64(PICTURES.jpeg), type: 'image/jpeg', ext: '.jpg' },
    { kind: 'GIF', data: b64(PICTURES.gif), type: 'image/gif', ext: '.gif' },
    { kind: 'WebP', data: b64(PICTURES.webp), type: 'image/webp', ext: '.webp' },
    { kind: 'PNG as a data URL', data: `data:image/png;base64,${b64(PICTURES.png)}`, type: 'image/png', ext: '.png' },
    {
      kind: 'JPEG claiming to be PNG',
      data: `data:image/png;base64,${b64(PICTURES.jpeg)}`,
      type: 'image/jpeg',
      ext: '.jpg',
    },
  ];
  for (const { kind, data, type, ext } of accepted) {
    it(`stores a ${kind} under a name of its own and serves it back as ${type}`, async () => {
      const answer = (await upload(data)).json();
      assert.equal(answer.stat, 'success');
      // The doubled backslash leaves one in the pattern, where it escapes the dot of the
      // extension: '.png' gives ^[0-9a-f]{32}\.png$.
      assert.match(answer.fileName, new RegExp(`^[0-9a-f]{32}\\${ext}$`));
      const file = await getAs(app, cookie, `/api/storage/servicerequests/${answer.fileName}`);
      assert.equal(file.statusCode, 200);
      assert.equal(file.headers['content-type'], type);
      // With nosniff a browser keeps to the declared content type instead of guessing one from the
      // bytes, which matters for files that members supplied.
      assert.equal(file.headers['x-content-type-options'], 'nosniff');
    });
  }

  // The SVG must stay first, because the profile photo test below sends refused[0]. The oversized
  // row begins with a real PNG and adds MAX_UPLOAD_BYTES zero bytes, so it starts like an accepted
  // picture but is over the cap by the length of that PNG.
  const refused = [
    { kind: 'SVG', data: b64(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')) },
    { kind: 'HTML', data: b64(Buffer.from('<!doctype html><script>alert(1)</script>')) },
    { kind: 'PDF', data: b64(Buffer.from('%PDF-1.7\n')) },
    { kind: 'empty text', data: '' },
    { kind: 'text that is not base64', data: '!!!not*base64!!!' },
    { kind: 'picture over 5 MB', data: b64(Buffer.concat([PICTURES.png, Buffer.alloc(MAX_UPLOAD_BYTES)])) },
  ];
  for (const { kind, data } of refused) {
    it(`refuses a ${kind} with stat "failed" and stores nothing`, async () => {
      const res = await upload(data);
      // A refused picture is still answered with HTTP 200, so a caller has to read stat to notice
      // the refusal.
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().stat, 'failed');
      assert.equal(res.json().fileName, undefined);
    });
  }

  it('refuses a form part far over the cap as too large', async () => {
    // These 8,388,608 characters would decode to 6,291,456 bytes. Here the request itself is
    // turned down with a 413, unlike the oversized picture above, which gets a 200 with stat
    // "failed".
    const res = await upload('A'.repeat(8 * 1024 * 1024));
    assert.equal(res.statusCode, 413);
  });

  it('replaces the member’s profile photo and answers the updated member', async () => {
    const res = await postAs(app, cookie, '/api/auth/uploadprofileimageforapp', [
      text('profileBase64Image', b64(PICTURES.jpeg)),
    ]);
    const answer = res.json();
    assert.equal(answer.stat, 'success');
    assert.equal(answer.member.memberId, 1004);
    assert.match(answer.member.profileImgPath, /^[0-9a-f]{32}\.jpg$/);
    // Reading the member again shows that the new path was stored and not merely echoed in the
    // answer.
    const again = (await getAs(app, cookie, '/api/auth/getmemberinfo/1004')).json();
    assert.equal(again.member.profileImgPath, answer.member.profileImgPath);
    const svg = await postAs(app, cookie, '/api/auth/uploadprofileimageforapp', [
      text('profileBase64Image', refused[0].data),
    ]);
    assert.equal(svg.json().stat, 'failed');
  });
});

/** Requests 1 and 2 belong to the member (1004), 3 to the chairman (1001); action 5 is the chairman's. */
describe('service requests: replies and attachments', () => {
  let app: FastifyInstance;
  let member: string;
  let chairman: string;
  beforeEach(async () => {
    app = newServer();
    member = await signIn(app, 'member');
    chairman = await signIn(app, 'chairman');
  });

  // The returned name stays tied to the session that uploaded it; the 403 cases below depend on
  // whose cookie is passed here.
  const uploadAs = async (cookie: string) =>
    (
      await postAs(app, cookie, '/api/servicerequest/uploadimageforapp', [text('imgBase64Image', b64(PICTURES.png))])
    ).json().fileName as string;
  // The action goes as a JSON part with the status as a text part beside it. The default '1' is
  // the status request 1 already has, so a reply to it that names no status leaves it unchanged.
  const reply = (cookie: string, action: Record<string, unknown>, status = '1') =>
    postAs(app, cookie, '/api/servicerequest/createnewserviceaction', [json('json', action), text('status', status)]);
  const attach = (cookie: string, actionId: number, names: string) =>
    postAs(app, cookie, '/api/servicerequest/updateserviceactionimage', [
      text('serviceactionid', String(actionId)),
      text('filenames', names),
    ]);
  // Looks only through the list that the cookie's own member receives, so the result is undefined
  // for somebody else's request.
  const requestOf = async (cookie: string, id: number) =>
    (await getAs(app, cookie, '/api/servicerequest/getservicerequestbymemberidforapp'))
      .json()
      .serviceRequests.find((r: { serviceRequestId: number }) => r.serviceRequestId === id);

  it('lists only the member’s own requests, with their threads and categories', async () => {
    const { serviceRequests } = (
      await getAs(app, member, '/api/servicerequest/getservicerequestbymemberidforapp')
    ).json();
    // Comparing the whole id list fixes the order too, and shows that the chairman's request 3 is
    // left out.
    assert.deepEqual(
      serviceRequests.map((r: { serviceRequestId: number }) => r.serviceRequestId),
      [1, 2],
    );
    assert.equal(serviceRequests[0].serviceRequestCategoryDetails.categoryShortName, 'Membership');
    assert.equal(serviceRequests[0].serviceActions[1].updatedByDetails.tableNo, 5);
  });

  it('adds a reply with the member’s own photo and the chosen status to the member’s own request', async () => {
    const name = await uploadAs(member);
    const res = await reply(
      member,
      { serviceRequestId: 1, year: 202627, serviceRemark: 'Still waiting.', serviceActionFileNames: name },
      '2',
    );
    const answer = res.json();
    assert.equal(answer.stat, 'success');
    assert.equal(answer.serviceAction.serviceActionFileNames, name);
    assert.equal(answer.serviceAction.updatedByDetails.memberId, 1004);
    assert.ok(answer.serviceAction.updatedOn, 'expected: answer.serviceAction.updatedOn');
    const stored = await requestOf(member, 1);
    // The status was sent as the text '2' and must be stored as a number. Reading at(-1) expects
    // the new reply at the end of the thread.
    assert.equal(stored.serviceRequestStatus, 2);
    assert.equal(stored.serviceActions.at(-1).serviceRemark, 'Still waiting.');
  });

  it('keeps the status when none is chosen ("null")', async () => {
    // The text 'null' is what a form carries when a null is turned into a string. The request
    // starts with status 1 and must still have it after the reply.
    const res = await reply(member, { serviceRequestId: 1, serviceRemark: 'Any news?' }, 'null');
    assert.equal(res.json().stat, 'success');
    assert.equal((await requestOf(member, 1)).serviceRequestStatus, 1);
  });

  it('answers an empty reply or an unknown status with stat "failed"', async () => {
    assert.equal((await reply(member, { serviceRequestId: 1, serviceRemark: '' })).json().stat, 'failed');
    assert.equal((await reply(member, { serviceRequestId: 1, serviceRemark: 'x' }, '7')).json().stat, 'failed');
    // The seeded thread holds two actions, so a length of 2 shows that neither refused reply was
    // added.
    assert.equal((await requestOf(member, 1)).serviceActions.length, 2);
  });

  // The calls are wrapped in functions because app, member and chairman get their values in
  // beforeEach. Calls made while this table is built would run before there is a server.
  const ownershipRefusals: { why: string; run: () => Promise<{ statusCode: number }> }[] = [
    {
      why: 'a reply to another member’s request',
      run: () => reply(member, { serviceRequestId: 3, serviceRemark: 'Me too' }),
    },
    {
      why: 'a reply naming a photo uploaded by another session',
      // The upload itself succeeds for the chairman. The 403 comes from the member naming that
      // file, even though request 1 is the member's own.
      run: async () =>
        reply(member, {
          serviceRequestId: 1,
          serviceRemark: 'See photo',
          serviceActionFileNames: await uploadAs(chairman),
        }),
    },
    {
      why: 'a reply naming a photo the server never issued',
      run: () =>
        reply(member, { serviceRequestId: 1, serviceRemark: 'See photo', serviceActionFileNames: 'member-1001.png' }),
    },
    { why: 'photos attached to another member’s action', run: async () => attach(member, 5, await uploadAs(member)) },
    {
      why: 'photos attached to the office’s reply on the member’s own request',
      // Action 2 hangs on a request of the member but was written by the office, so the author of
      // the action counts and not the owner of the request.
      run: async () => attach(member, 2, await uploadAs(member)),
    },
    {
      why: 'photos from another session attached to an own action',
      run: async () => attach(member, 1, await uploadAs(chairman)),
    },
  ];
  for (const { why, run } of ownershipRefusals) {
    it(`refuses ${why} with 403`, async () => {
      const res = await run();
      assert.equal(res.statusCode, 403);
    });
  }

  it('creates a request and attaches the photos uploaded for it', async () => {
    const names = [await uploadAs(member), await uploadAs(member)];
    // The id and the status go out as null and the category as the text '5'. The server supplies
    // the ticket number and starts the request at status 1.
    const created = await postAs(app, member, '/api/servicerequest/createservicerequest', [
      json('json', {
        serviceRequestId: null,
        serviceCategoryId: '5',
        serviceActions: [{ serviceRemark: 'The app logs me out.', serviceActionFileNames: names.join(',') }],
        serviceRequestStatus: null,
        serviceRequestTitle: 'Signed out',
        isActive: true,
      }),
    ]);
    const { stat, serviceReq } = created.json();
    assert.equal(stat, 'success');
    assert.equal(serviceReq.serviceRequestCategoryDetails.categoryShortName, 'App Support');
    assert.match(serviceReq.serviceTicketNumber, /^SR202627-\d{4}$/);
    assert.equal(serviceReq.serviceRequestStatus, 1);
    const actionId = serviceReq.serviceActions[0].serviceActionId;
    // The same names were already sent with the request. Attaching them again must leave two names
    // in the field, not four.
    assert.deepEqual((await attach(member, actionId, names.join(','))).json(), { stat: 'success' });
    assert.equal(
      (await requestOf(member, serviceReq.serviceRequestId)).serviceActions[0].serviceActionFileNames,
      names.join(','),
    );
  });

  it('answers a request without title or known category with stat "failed"', async () => {
    // The first row's title is a single space, which counts as no title. The second has a title
    // but an unknown category.
    for (const sent of [
      { serviceCategoryId: '1', serviceRequestTitle: ' ' },
      { serviceCategoryId: '42', serviceRequestTitle: 'T' },
    ]) {
      const res = await postAs(app, member, '/api/servicerequest/createservicerequest', [json('json', sent)]);
      assert.equal(res.json().stat, 'failed');
    }
  });
});

/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely, field by field */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { getAs, json, newServer, postAs, signIn, text } from './helpers';

/**
 * The three paths end in a slash or are complete on their own, so READ and a registration id
 * simply join: READ + 701.
 */
const READ = '/api/events/geteventregistrationbyeventregistrationid/';
const DELETE = '/api/events/deleteEventRegisteredAgendaById/';
const SAVE = '/api/events/createorupdateeventregistrationform';

describe('second-generation registration calls', () => {
  let app: FastifyInstance;
  let treasurer: string;
  let member: string;
  // One server serves the three tests, so what one test stores is there for the next: booking 811
  // is gone and the room type of 701 has changed by the end.
  before(async () => {
    app = newServer();
    [treasurer, member] = await Promise.all([signIn(app, 'treasurer'), signIn(app, 'member')]);
  });
  after(() => app.close());

  // Reads as the treasurer, the owner of 701, and unwraps the record, so assertions after a write
  // compare what the server holds and not what was sent.
  const read = async (id: number) => (await getAs(app, treasurer, READ + id)).json().eventRegistrationById as any;

  it('a member registering reads the event open to them; a closed one is refused', async () => {
    const { evt } = (await getAs(app, member, '/api/events/geteventbyid/501')).json();
    assert.equal(evt.eventName, 'Area 3 Conference 2026');
    assert.equal(evt.venueGeoLocation, '12.9982,77.5920');
    assert.deepEqual(evt.eventRegistrations, []);
    assert.equal((await getAs(app, member, '/api/events/geteventbyid/509')).statusCode, 403);
  });

  it('a saved booking is given up by its owner only', async () => {
    // The member tries first, while 811 still exists; finding it in 701 afterwards shows that the
    // refusal also left the booking in place.
    const others = await postAs(app, member, DELETE, [text('id', '811')]);
    assert.equal(others.json().stat, 'failed');
    assert.deepEqual(
      (await read(701)).registeredAgendas.map((a: any) => a.id),
      [811],
    );
    const own = await postAs(app, treasurer, DELETE, [text('id', '811')]);
    assert.equal(own.json().stat, 'success');
    assert.deepEqual((await read(701)).registeredAgendas, []);
    // Deleting the same id again finds nothing to give up and must answer "failed", not a second
    // success.
    assert.equal((await postAs(app, treasurer, DELETE, [text('id', '811')])).json().stat, 'failed');
  });

  it('a room type assigned on the device is kept when it is one of the event, refused otherwise', async () => {
    const record = await read(701);
    // The whole record goes back with one field changed. 622 is a room type of this event, and the
    // next read resolves it to "Suite".
    const saved = await postAs(app, treasurer, SAVE, [json('json', { ...record, eventAccommodationTypeId: 622 })]);
    assert.equal(saved.json().stat, 'success');
    assert.equal((await read(701)).eventAccommodationType.type, 'Suite');
    const bad = await postAs(app, treasurer, SAVE, [json('json', { ...record, eventAccommodationTypeId: 9999 })]);
    assert.equal(bad.json().stat, 'failed');
    // Null is a valid choice here: it clears the assigned room, unlike the unknown id 9999.
    const none = await postAs(app, treasurer, SAVE, [json('json', { ...record, eventAccommodationTypeId: null })]);
    assert.equal(none.json().stat, 'success');
    assert.equal((await read(701)).eventAccommodationTypeId, null);
  });
});

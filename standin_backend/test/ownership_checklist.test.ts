/*
 * Checks who may reach a booking and its objects, how checklist items are created, changed and
 * removed, and what unknown routes answer. Each case signs in on a fresh driver, and the demo user
 * is the default login. Where two users matter, both sign in on the same driver and work on the
 * same stored data with their own tokens. Changes are confirmed by reading the list again, not by
 * the status alone.
 */
import { describe, expect, it } from 'vitest';
import { Driver, list, record, SECOND_USER } from './support';

describe('ownership', () => {
  // BLM-250101 and its objects belong to the second user; the demo user asks for them.
  it.each([
    ['GET', '/v1/Booking/Get?bookingNumber=BLM-250101'],
    ['GET', '/v1/Checklist/Get?bookingNumber=BLM-250101'],
    ['GET', '/v1/Document/DownloadDocument?documentId=7801&bookingNumber=BLM-250101'],
    ['GET', '/v1/Flight/GetOverview?flightType=OutwardFlight&bookingNumber=BLM-250101'],
    ['GET', '/v1/Flight/GetDetails?flightId=6801&bookingNumber=BLM-250101'],
    ['GET', '/v1/Accommodation/Get?id=5201&bookingNumber=BLM-250101'],
    ['GET', '/v1/HolidayExtras/GetParking?bookingNumber=BLM-250101'],
    ['GET', '/v1/Insurance/Get?bookingNumber=BLM-250101'],
    // Another user's object under the demo user's own booking number.
    ['GET', '/v1/Document/DownloadDocument?documentId=7801&bookingNumber=BLM-240001'],
    ['GET', '/v1/Flight/GetDetails?flightId=6801&bookingNumber=BLM-240001'],
    ['GET', '/v1/Accommodation/Get?id=5201&bookingNumber=BLM-240001'],
    ['POST', '/v1/Checklist/Create?bookingNumber=BLM-250101'],
  ])('%s %s answers 404 to another user', async (method, target) => {
    const driver = new Driver();
    const { accessToken } = await driver.login();
    // The create request carries a valid body, so its 404 comes from the foreign booking and not
    // from a 400 for missing fields.
    const response = await driver.call(method, target, {
      token: accessToken,
      ...(method === 'POST' ? { json: { isChecked: false, text: 'x' } } : {}),
    });
    // The same status as for an item that no longer exists, so the answer does not reveal that the
    // booking belongs to someone else.
    expect(response.status).toBe(404);
  });

  it('lists only the signed-in user’s bookings', async () => {
    const driver = new Driver();
    const { accessToken } = await driver.login(SECOND_USER);
    const overview = list(await driver.json('GET', '/v1/Booking/GetBookingOverview', { token: accessToken }));
    expect(overview.map((b) => record(b).bookingNumber)).toEqual(['BLM-250101']);
  });
});

describe('checklist', () => {
  it('creates, updates and deletes an item, answering the new id as a JSON integer', async () => {
    const driver = new Driver();
    const { accessToken: token } = await driver.login();
    const target = '/v1/Checklist/Get?bookingNumber=BLM-240001';
    // Taken before any change: the new item must follow exactly these, and after the delete the
    // list must equal them again.
    const before = list(await driver.json('GET', target, { token }));

    const created = await driver.call('POST', '/v1/Checklist/Create?bookingNumber=BLM-240001', {
      token,
      json: { isChecked: false, text: 'Adapter einpacken' },
    });
    expect(created.status).toBe(200);
    expect(created.headers.get('Content-Type')).toMatch(/^application\/json/);
    const rawId = await created.text();
    // Read as text first, because the body has to be a bare number such as 1000, without quotes or
    // an object around it.
    expect(rawId).toMatch(/^\d+$/);
    const id = Number(rawId);
    expect(list(await driver.json('GET', target, { token }))).toEqual([
      ...before,
      { id, isChecked: false, text: 'Adapter einpacken' },
    ]);

    const updated = await driver.call('PUT', '/v1/Checklist/Update', {
      token,
      json: { id, isChecked: true, text: 'Reiseadapter einpacken' },
    });
    expect(updated.status).toBe(200);
    expect(await updated.text()).toBe('');
    expect(list(await driver.json('GET', target, { token })).at(-1)).toEqual({
      id,
      isChecked: true,
      text: 'Reiseadapter einpacken',
    });

    expect((await driver.call('DELETE', `/v1/Checklist/Delete?id=${id}`, { token })).status).toBe(200);
    expect(list(await driver.json('GET', target, { token }))).toEqual(before);
    // Deleting is not repeatable: once the item is gone, the same id is unknown.
    expect((await driver.call('DELETE', `/v1/Checklist/Delete?id=${id}`, { token })).status).toBe(404);
  });

  it('creates an item without text and writes no text key for it', async () => {
    const driver = new Driver();
    const { accessToken: token } = await driver.login();
    const id = Number(
      await (
        await driver.call('POST', '/v1/Checklist/Create?bookingNumber=BLM-240002', {
          token,
          json: { isChecked: false },
        })
      ).text(),
    );
    // The comparison would fail on a null or empty text, so the key has to be absent from the
    // answer.
    expect(list(await driver.json('GET', '/v1/Checklist/Get?bookingNumber=BLM-240002', { token })).at(-1)).toEqual({
      id,
      isChecked: false,
    });
  });

  it('keeps another user’s items out of reach', async () => {
    const driver = new Driver();
    const second = await driver.login(SECOND_USER);
    // The second user's own item supplies an id that surely exists, so the refusals below cannot
    // be explained by a wrong number.
    const [item] = list(
      await driver.json('GET', '/v1/Checklist/Get?bookingNumber=BLM-250101', { token: second.accessToken }),
    );
    const id = Number(record(item).id);
    const demo = await driver.login();
    expect(
      (await driver.call('PUT', '/v1/Checklist/Update', { token: demo.accessToken, json: { id, isChecked: true } }))
        .status,
    ).toBe(404);
    expect((await driver.call('DELETE', `/v1/Checklist/Delete?id=${id}`, { token: demo.accessToken })).status).toBe(
      404,
    );
    // Reading again as the owner shows that neither refused request changed or removed the item.
    expect(
      list(await driver.json('GET', '/v1/Checklist/Get?bookingNumber=BLM-250101', { token: second.accessToken })),
    ).toEqual([item]);
  });

  // In a JSON body the id must be a whole number, so '1000' is refused and not converted. In the
  // delete query the id is text by nature, and there it is the non-numeric content that fails.
  it.each([
    ['create without isChecked', 'POST', '/v1/Checklist/Create?bookingNumber=BLM-240001', { text: 'x' }],
    ['create without booking number', 'POST', '/v1/Checklist/Create', { isChecked: false }],
    ['update with a fractional id', 'PUT', '/v1/Checklist/Update', { id: 1.5, isChecked: true }],
    ['update with a text id', 'PUT', '/v1/Checklist/Update', { id: '1000', isChecked: true }],
    ['delete with a text id', 'DELETE', '/v1/Checklist/Delete?id=abc', undefined],
  ])('answers 400 to %s', async (_name, method, target, json) => {
    const driver = new Driver();
    const { accessToken: token } = await driver.login();
    // The delete row has no body, so the json option is left out instead of being passed as
    // undefined.
    expect((await driver.call(method, target, { token, ...(json ? { json } : {}) })).status).toBe(400);
  });

  it('starts again from the seeded items after a reset', async () => {
    const driver = new Driver();
    const { accessToken: token } = await driver.login();
    const target = '/v1/Checklist/Get?bookingNumber=BLM-240001';
    const seeded = list(await driver.json('GET', target, { token }));
    await driver.call('POST', '/v1/Checklist/Create?bookingNumber=BLM-240001', { token, json: { isChecked: false } });
    await driver.control('POST', 'reset');
    // The reset also drops the tokens, so the list can only be read after a new login.
    const again = await driver.login();
    expect(list(await driver.json('GET', target, { token: again.accessToken }))).toEqual(seeded);
  });
});

describe('unknown routes', () => {
  // A known path with the wrong method answers 404 and not 405, and paths are case-sensitive, as
  // the last row shows.
  it.each([
    ['GET', '/v1/Booking/Unknown'],
    ['POST', '/v1/Booking/Get'],
    ['GET', '/v1/Account/Login'],
    ['GET', '/v1/'],
    ['GET', '/v1/booking/get?bookingNumber=BLM-240001'],
  ])('%s %s answers 404', async (method, target) => {
    const driver = new Driver();
    const { accessToken: token } = await driver.login();
    // The token is valid, so a missing sign-in cannot be what decides the answer.
    expect((await driver.call(method, target, { token })).status).toBe(404);
  });
});

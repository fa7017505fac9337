/*
 * Runs a real axios client against the handler inside the process, by giving axios's fetch adapter
 * a fetch made from that handler.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { createStandinHandler, DEMO_USER, standinFetch } from '../src/index';
import { record } from './support';

describe('in-process fetch transport', () => {
  it('serves axios through its fetch adapter, and rejects a dropped socket as a network error', async () => {
    const handler = createStandinHandler({ testMode: true });
    const client = axios.create({
      baseURL: 'http://127.0.0.1:1',
      adapter: 'fetch',
      env: { fetch: standinFetch(handler) },
      validateStatus: () => true,
    });
    const login = await client.post('/v1/Account/Login', {
      email: DEMO_USER.email,
      password: DEMO_USER.password,
      tenant: 'Belmar',
    });
    expect(login.status).toBe(200);
    const token = String(record(login.data).accessToken);
    const overview = await client.get('/v1/Booking/GetBookingOverview', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(Array.isArray(overview.data)).toBe(true);
    // Added on the handler itself, without a control request. Since validateStatus accepts every
    // status, the rejection below can only come from the dropped answer being turned into a
    // network error.
    handler.overrides.add({ path: '/v1/Account/Logout', drop: true });
    await expect(
      client.get('/v1/Account/Logout', { headers: { Authorization: `Bearer ${token}` } }),
    ).rejects.toMatchObject({ code: 'ERR_NETWORK' });
  });
});

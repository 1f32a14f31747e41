/*
 * Runs a real server for each test and checks which push streams it opens, feeds and ends.
 * Ordinary requests go through `inject`, while streams are opened with `listen` on a listening
 * port, since they stay open and deliver later. A device token must first belong to an account, so
 * each streaming test registers a customer or places an order before it listens. The hub's
 * listener counts show when the server has noticed a stream opening or closing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pushChannel } from '../src/push/channel.js';
import { admin, startTestServer } from './harness.js';
import { listen, until } from './event_stream.js';
import { customer, placed, type TestServer } from './order_fixtures.js';

/**
 * Each test assigns this before anything else, because the hook below closes whatever it holds.
 */
let server: TestServer;
afterEach(() => server.app.close());

describe('development push channel', () => {
  it('streams each message to the devices of the order, and nothing to other tokens', async () => {
    server = await startTestServer({ PUSH: 'dev' });
    // Port 0 lets the system pick a free port, so runs side by side don't collide.
    const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const o = await placed(server, ['phone-1']);
    // The stranger needs an account too: an unregistered token would get a 404 instead of a stream
    // that can be seen to stay silent.
    await customer(server, ['stranger-1']);
    const phone = await listen(base, 'phone-1');
    const stranger = await listen(base, 'stranger-1');
    expect(phone.res.headers['content-type']).toContain('text/event-stream');

    await server.app.inject({
      method: 'POST',
      url: `/admin/orders/${o.orderId}/advance`,
      headers: admin,
    });
    // The message travels over the open stream, apart from the answer to the advance request, so
    // its arrival has to be awaited.
    await until(() => phone.events.length === 1);
    expect(phone.events[0]).toEqual({
      data: { type: 'accepted', orderId: o.orderId },
      notification: {
        title: 'Pedido aceptado',
        body: expect.stringContaining('aceptó tu pedido'),
        android: { channelId: 'default_channel', priority: 'high' },
      },
    });
    // Checked after the phone has its event; any earlier, an empty list would prove little.
    expect(stranger.events).toEqual([]);
    phone.close();
    stranger.close();
  });

  it('lets go of a stream when its device disconnects, and of all of them when the server closes', async () => {
    server = await startTestServer({ PUSH: 'dev' });
    const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
    // The hub may be missing, hence the `?.` below. An undefined count equals no number, so a
    // missing hub cannot pass these checks.
    const hub = pushChannel(server.ctx).devHub;
    await customer(server, ['phone-2']);
    const first = await listen(base, 'phone-2');
    const second = await listen(base, 'phone-2');
    // Listeners are counted per stream, not per device: one token opened twice gives 2.
    await until(() => hub?.listenerCount('phone-2') === 2);
    first.close();
    // The server learns of the disconnect some time after the client closes, so the count is
    // polled until it drops from 2 to 1.
    await until(() => hub?.listenerCount('phone-2') === 1);
    // Closing must not wait for the open stream.
    await server.app.close();
    await second.ended;
    expect(hub?.listenerCount('phone-2')).toBe(0);
  });

  it('has no stream when the development channel is off, but still records messages', async () => {
    server = await startTestServer({ PUSH: 'none' });
    const o = await placed(server, ['phone-3']);
    // The token is registered by `placed`, so this 404 comes from the channel being off and not
    // from an unknown device.
    expect(
      (await server.app.inject({ method: 'GET', url: '/push/stream?token=phone-3' })).statusCode,
    ).toBe(404);
    await server.app.inject({
      method: 'POST',
      url: `/admin/orders/${o.orderId}/advance`,
      headers: admin,
    });
    const recorded = await server.app.inject({
      method: 'GET',
      url: '/admin/push/messages?token=phone-3',
      headers: admin,
    });
    // The outer array is compared exactly, so one advance must record one message; the inner
    // matchers allow further fields.
    expect(recorded.json().messages).toEqual([
      expect.objectContaining({
        token: 'phone-3',
        userId: o.id,
        message: expect.objectContaining({ data: { type: 'accepted', orderId: o.orderId } }),
      }),
    ]);
  });

  it('serves only device tokens an account registered', async () => {
    server = await startTestServer({ PUSH: 'dev' });
    const res = await server.app.inject({ method: 'GET', url: '/push/stream?token=guessed' });
    expect([res.statusCode, res.json()]).toEqual([
      404,
      { ok: false, message: 'Dispositivo no registrado' },
    ]);
  });

  it('keeps at most the set number of streams per device, ending the oldest', async () => {
    server = await startTestServer({ PUSH: 'dev', PUSH_STREAMS_PER_DEVICE: '2' });
    const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const hub = pushChannel(server.ctx).devHub;
    await customer(server, ['phone-4']);
    const first = await listen(base, 'phone-4');
    const second = await listen(base, 'phone-4');
    // Both streams must be counted before the third opens, otherwise the limit of 2 might not be
    // reached yet.
    await until(() => hub?.listenerCount('phone-4') === 2);
    const third = await listen(base, 'phone-4');
    await first.ended;
    // The third stream came in and the first went out, so the count stays at the limit.
    expect(hub?.listenerCount('phone-4')).toBe(2);
    second.close();
    third.close();
  });

  it('keeps at most the set number of streams per account, whatever its devices', async () => {
    server = await startTestServer({ PUSH: 'dev', PUSH_STREAMS_PER_ACCOUNT: '2' });
    const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const hub = pushChannel(server.ctx).devHub;
    // Three devices with one stream each: only a count across the account can reach 2 here.
    const { id } = await customer(server, ['phone-x', 'phone-y', 'phone-z']);
    const first = await listen(base, 'phone-x');
    const second = await listen(base, 'phone-y');
    await until(() => hub?.accountListenerCount(id) === 2);
    const third = await listen(base, 'phone-z');
    await first.ended;
    expect(hub?.accountListenerCount(id)).toBe(2);
    // Shows that the stream given up was the oldest one, on phone-x, and not one of the later two.
    expect(hub?.listenerCount('phone-x')).toBe(0);
    second.close();
    third.close();
  });

  // The first value only completes the test's title; the second selects the branch that ends the
  // session.
  it.each([
    ['a password change on another device', 'change-password'],
    ['a stolen token refreshed twice', 'reuse'],
  ])('stops serving a device whose session ended by %s', async (_case, how) => {
    server = await startTestServer({ PUSH: 'dev' });
    const credentials = { email: 'luis@correo.ec', password: 'secreto1' };
    // Each login opens a session of its own and ties the given device token to it.
    const signedIn = async (fcmToken: string) =>
      (
        await server.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { ...credentials, fcmToken },
        })
      ).json<{ token: string }>().token;
    // Registers without a device token, so the account's devices come from the two logins alone.
    await server.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { ...credentials, name: 'Luis', photo: null, fcmToken: null },
    });
    const [lost, kept] = [await signedIn('phone-lost'), await signedIn('phone-kept')];
    const channel = pushChannel(server.ctx);
    const ownerId = await channel.deviceOwner('phone-kept');
    // Both devices have the same owner at first, which makes the later undefined a result of the
    // ended session.
    expect(await channel.deviceOwner('phone-lost')).toBe(ownerId);

    const auth = (token: string) => ({ authorization: `Bearer ${token}` });
    // Either the kept session changes the password, which ends the other one, or the lost
    // session's same token is sent for a refresh twice, and the repeat ends that session. The kept
    // device must survive both.
    if (how === 'change-password')
      await server.app.inject({
        method: 'POST',
        url: '/api/auth/change-password',
        headers: auth(kept),
        payload: { actualPassword: credentials.password, newPassword: 'Nueva2026' },
      });
    else
      for (let i = 0; i < 2; i++)
        await server.app.inject({ url: '/api/auth/refresh-token', headers: auth(lost) });
    expect(await channel.deviceOwner('phone-lost')).toBeUndefined();
    expect(await channel.deviceOwner('phone-kept')).toBe(ownerId);
    // A device whose session ended is answered like one that was never registered.
    const stream = await server.app.inject({ url: '/push/stream?token=phone-lost' });
    expect(stream.statusCode).toBe(404);
  });

  it('refuses a stream request without a token', async () => {
    server = await startTestServer({ PUSH: 'dev' });
    const res = await server.app.inject({ method: 'GET', url: '/push/stream' });
    // A missing token is a malformed request, hence 400, unlike the 404 for an unknown one.
    expect(res.statusCode).toBe(400);
    expect(res.json().ok).toBe(false);
  });
});

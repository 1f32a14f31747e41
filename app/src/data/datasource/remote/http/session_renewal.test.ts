// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionStore } from '../../../../platform/secure_storage';
import { AuthApi } from '../auth_api';
import { TagApi } from '../tag_api';
import { RecordingTelemetry } from '../../../../testing/recording_telemetry';
import { type Answer, startTestServer, type TestServer } from '../../../../testing/test_server';
import { HttpClient } from './http_client';
import { refreshWith, TokenRenewal } from './session_renewal';

/**
 * One server serves the whole suite; `backEnd` resets its request log and its answers before each
 * test.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The three outcomes of a refresh: "renews" hands out a token, "refuses" answers 401, which
 * `refreshWith` reads as a refusal, and "fails" answers 502, which it reads as a failure that says
 * nothing about the session.
 */
type RefreshMode = 'renews' | 'refuses' | 'fails';

/** A back end whose "tag" accepts only the token "fresh" and whose refresh behaves as told. */
function backEnd(mode: RefreshMode) {
  // Empties the same array in place, so `sent` and the length checks see only the current test's
  // requests.
  server.requests.length = 0;
  server.answer((request): Answer => {
    const token = request.headers.authorization?.replace('Bearer ', '');
    // Tested before the token, because the refresh itself arrives with the stale token and must
    // still be answered according to the mode.
    if (request.path.endsWith('/auth/refresh-token')) {
      if (mode === 'renews') return { json: { ok: true, token: 'fresh' } };
      if (mode === 'refuses') return { status: 401, json: { message: 'Sesión no válida' } };
      return { status: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' };
    }
    return token === 'fresh'
      ? { json: { ok: true, data: [] } }
      : { status: 401, json: { ok: false, message: 'Sesión no válida, inicie sesión nuevamente' } };
  });
}

/**
 * Builds the two API clients over one session store and one `TokenRenewal`, which is what lets
 * requests refused together share a refresh. `values` plays the secure storage. Passing null
 * leaves it empty, as when signed out, while omitting the argument stores "stale".
 */
function client(stored: string | null = 'stale') {
  const values = new Map(stored === null ? [] : [['token', stored]]);
  const session = new SessionStore({
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
  });
  const http = new HttpClient(server.apiUrl);
  const ended = vi.fn();
  // The refresh goes straight through `http` and not through an API client, so a 401 to it becomes
  // an outcome and does not ask for another renewal.
  const renewal = new TokenRenewal(session, (token) => refreshWith(http, token), ended);
  const deps = { http, telemetry: new RecordingTelemetry(), session, renewal };
  return {
    tags: new TagApi(deps),
    auth: new AuthApi(deps),
    values,
    ended,
    telemetry: deps.telemetry,
  };
}

/**
 * One line per request in order of arrival, such as "tag Bearer stale"; "-" stands for a missing
 * Authorization header.
 */
const sent = () =>
  server.requests.map((r) => `${r.path.replace('/api/', '')} ${r.headers.authorization ?? '-'}`);

describe('a 401 to a request made with the stored token', () => {
  beforeEach(() => backEnd('renews'));

  it('renews the token once and sends the request again with the new one', async () => {
    const { tags, values, ended, telemetry } = client();
    const answer = await tags.getTags();
    expect(answer.ok).toBe(true);
    expect(values.get('token')).toBe('fresh');
    expect(sent()).toEqual([
      'tag Bearer stale',
      'auth/refresh-token Bearer stale',
      'tag Bearer fresh',
    ]);
    // A 401 cured by the renewal leaves no trace: the session is not ended and telemetry records
    // nothing.
    expect([ended.mock.calls.length, telemetry.recorded]).toEqual([0, []]);
  });

  it('renews once for several requests refused together', async () => {
    const { tags } = client();
    // All three may be refused with "stale". Whichever asks for a renewal first starts the
    // exchange; the others either join the running promise or find "fresh" already stored and
    // retry with it.
    const answers = await Promise.all([tags.getTags(), tags.getTags(), tags.getTags()]);
    expect(answers.map((a) => a.ok)).toEqual([true, true, true]);
    expect(sent().filter((line) => line.startsWith('auth/refresh-token'))).toHaveLength(1);
  });

  // The last column is how often `onEnded` must run: once for a refusal, not at all for a server
  // in trouble.
  it.each([
    ['refused', 'refuses', 1],
    ['not answered properly (the server is in trouble)', 'fails', 0],
  ] as const)(
    'keeps the 401 when the refresh is %s, ending the session only on a refusal',
    async (_case, mode, endings) => {
      backEnd(mode);
      const { tags, values, ended } = client();
      const answers = await Promise.all([tags.getTags(), tags.getTags()]);
      // This is the text of the tag request's own 401, which is longer than the refresh's message,
      // so the assertion can tell which of the two reached the caller.
      expect(answers.map((a) => [a.ok, a.message])).toEqual([
        [undefined, 'Sesión no válida, inicie sesión nuevamente'],
        [undefined, 'Sesión no válida, inicie sesión nuevamente'],
      ]);
      // Two requests were refused, yet a refusal is announced once: the second either shares the
      // running exchange or is stopped by `endedToken`.
      expect(ended).toHaveBeenCalledTimes(endings);
      expect(sent().filter((line) => line.startsWith('tag'))).toEqual([
        'tag Bearer stale',
        'tag Bearer stale',
      ]);
      // `TokenRenewal` writes a token only after a successful refresh and never deletes one;
      // `onEnded` is a mock here, so "stale" stays even after a refusal.
      expect(values.get('token')).toBe('stale');
    },
  );

  it('does not retry twice when the new token is refused as well', async () => {
    // Replaces the answers set by `beforeEach`: the refresh succeeds, but the tag request is
    // refused whatever token it carries.
    server.answer((request) =>
      request.path.endsWith('/auth/refresh-token')
        ? { json: { ok: true, token: 'also-refused' } }
        : { status: 401, json: { message: 'No' } },
    );
    const { tags } = client();
    expect((await tags.getTags()).message).toBe('No');
    // The first attempt, the refresh and a single retry; a loop would add more.
    expect(sent()).toHaveLength(3);
  });

  it.each([
    ['without a stored token', null, (c: ReturnType<typeof client>) => c.tags.getTags()],
    [
      "to the session check's own refresh",
      'stale',
      (c: ReturnType<typeof client>) => c.auth.refreshToken(),
    ],
    [
      'to a sign-in, which sends no token',
      'stale',
      (c: ReturnType<typeof client>) => c.auth.login('ana@correo.ec', null, 'clave'),
    ],
  ])('is left as it is %s', async (_case, stored, call) => {
    // Every path answers 401, so an attempted renewal with a stored token would show up as a
    // second request.
    server.answer(() => ({ status: 401, json: { message: 'No' } }));
    const c = client(stored);
    await call(c);
    expect(server.requests).toHaveLength(1);
    expect(c.ended).not.toHaveBeenCalled();
  });
});

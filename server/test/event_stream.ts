import { Agent, get as httpGet, type IncomingMessage } from 'node:http';
import { expect } from 'vitest';

/**
 * Opens the development stream of a device token on a real socket and collects its events.
 * Plain node:http with a keep-alive agent of its own, as a browser holds its connection:
 * exactly one connection per stream.
 */
export async function listen(base: string, token: string) {
  const events: unknown[] = [];
  const res = await new Promise<IncomingMessage>((resolve, reject) =>
    httpGet(
      `${base}/push/stream?token=${encodeURIComponent(token)}`,
      { agent: new Agent({ keepAlive: true }) },
      resolve,
    ).on('error', reject),
  );
  let text = '';
  res.setEncoding('utf8');
  res.on('data', (chunk: string) => {
    text += chunk;
    let end;
    while ((end = text.indexOf('\n\n')) >= 0) {
      const data = text
        .slice(0, end)
        .split('\n')
        .find((line) => line.startsWith('data: '));
      text = text.slice(end + 2);
      if (data) events.push(JSON.parse(data.slice(6)));
    }
  });
  const ended = new Promise<void>((resolve) => res.once('close', resolve));
  return { res, events, close: () => res.destroy(), ended };
}

/** Waits, briefly, for `check` to hold. */
export async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
}

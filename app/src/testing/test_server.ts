import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server received it. */
export interface ReceivedRequest {
  method: string;
  /** The URL path, as sent (still percent-encoded). */
  path: string;
  /** The query's key/value pairs, decoded, in order. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Answer {
  status?: number;
  json?: unknown;
  /** A raw body, sent instead of `json`. */
  text?: string;
  contentType?: string;
}

export type Responder = (request: ReceivedRequest) => Answer;

/** A local HTTP server that records every request and answers with the current responder. */
export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The base URL of the REST back end: origin + "/api/". */
  apiUrl: string;
  requests: ReceivedRequest[];
  answer(responder: Responder): void;
  close(): Promise<void>;
}

export async function startTestServer(
  responder: Responder = () => ({ json: {} }),
): Promise<TestServer> {
  let current = responder;
  const requests: ReceivedRequest[] = [];
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const [path = '', search = ''] = (incoming.url ?? '').split('?', 2);
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        path,
        query: [...new URLSearchParams(search)],
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      const { status = 200, json, text, contentType } = current(request);
      const body = text ?? (json === undefined ? '' : JSON.stringify(json));
      outgoing.writeHead(status, {
        'content-type': contentType ?? (text === undefined ? 'application/json' : 'text/plain'),
      });
      outgoing.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    apiUrl: `${origin}/api/`,
    requests,
    answer: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A base URL where nothing listens: connections are refused. */
export async function unreachableUrl(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.apiUrl;
}

/** Parses a multipart body the way a server would. */
export function readMultipart(request: ReceivedRequest): Promise<FormData> {
  return new Response(new Uint8Array(request.body), {
    headers: { 'content-type': request.headers['content-type'] ?? '' },
  }).formData();
}

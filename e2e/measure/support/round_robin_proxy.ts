// A forwarding proxy for the measurements: each request to the next of the given loopback ports in
// turn, as a load balancer in front of several instances would (no sticky sessions).
// Run: tsx round_robin_proxy.ts <port> <port> ...
import { Agent, createServer, request } from 'node:http';

const ports = process.argv.slice(2).map(Number);
const agent = new Agent({ keepAlive: true, maxSockets: 256 });
let next = 0;

const proxy = createServer((incoming, answer) => {
  const port = ports[next++ % ports.length];
  const upstream = request(
    {
      host: '127.0.0.1',
      port,
      method: incoming.method,
      path: incoming.url,
      headers: incoming.headers,
      agent,
    },
    (reply) => {
      answer.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(answer);
    },
  );
  upstream.once('error', () => answer.writeHead(502).end());
  incoming.pipe(upstream);
});
proxy.listen(0, '127.0.0.1', () => {
  const address = proxy.address();
  console.log(`listening on ${typeof address === 'object' && address ? address.port : ''}`);
});

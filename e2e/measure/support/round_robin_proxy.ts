// A forwarding proxy for the measurements: each request to the next of the given loopback ports in
// turn, as a load balancer in front of several instances would (no sticky sessions). Several worker
// processes share the listening socket: one Node process forwarding everything was the ceiling of
// the instances behind it.
// Run: tsx round_robin_proxy.ts <port> <port> ...
import cluster from 'node:cluster';
import { Agent, createServer, request } from 'node:http';
import { availableParallelism } from 'node:os';

const WORKERS = Math.min(4, availableParallelism());

if (cluster.isPrimary) {
  for (let n = 0; n < WORKERS; n++) cluster.fork();
  // Every worker listens on the port the first one was given (port 0 is shared in a cluster).
  cluster.once('listening', (_worker, address) => console.log(`listening on ${address.port}`));
  process.once('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  });
} else {
  const ports = process.argv.slice(2).map(Number);
  const agent = new Agent({ keepAlive: true, maxSockets: 256 });
  // Each worker starts at another port, so that the first requests do not all go to one instance.
  let next = cluster.worker?.id ?? 0;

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
  proxy.listen(0, '127.0.0.1');
}

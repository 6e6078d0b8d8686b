// A bare fastify that answers each recorded path with the bytes the service sent for it: the
// floor of what a Node HTTP service can do for the same answers on this machine.
// Run: node scripts/bench/bareServer.mjs <answers.json>; prints "Bare server at http://...".
import Fastify from 'fastify';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const answers = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const app = Fastify({ logger: false });
for (const [path, answer] of Object.entries(answers)) {
  const body = Buffer.from(answer.body, 'base64');
  app.get(path, (_req, reply) => reply.code(answer.status).header('content-type', answer.contentType).send(body));
}
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`Bare server at http://127.0.0.1:${app.server.address().port}`);
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => app.close().then(() => process.exit(0)));

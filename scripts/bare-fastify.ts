// The bench's baseline: a bare Fastify on 127.0.0.1 that answers every GET with the bytes
// read from standard input. It prints its address like the stand-in server.
import Fastify from 'fastify';

const chunks: Buffer[] = [];
for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
const body = Buffer.concat(chunks);
const app = Fastify({ logger: false });
app.get('/*', (_request, reply) => reply.type('application/json').send(body));
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.info(`Bare Fastify listening on ${address}`);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));

// A bare Fastify server, for the idle memory the placement benchmark reports beside the service's.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', async () => ({ ok: true }));
await app.listen({ host: '127.0.0.1', port: 0 });
process.on('message', (message: { type: string }) => {
  if (message.type === 'stop') void app.close().then(() => process.exit(0));
  if (message.type === 'rss') {
    (globalThis as { gc?: () => void }).gc?.();
    process.send?.({ type: 'rss', rss: process.memoryUsage().rss });
  }
});
process.on('disconnect', () => process.exit(0));
process.send?.({ type: 'ready' });

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

// JSON answers of at least `minBytes` go out brotli- or gzip-compressed when the client accepts
// either (brotli first). Nothing else is compressed here: the web build's files carry their own
// precompressed copies, and the event streams write to the socket themselves (hijacked) and must
// reach the client event by event. Request bodies are never inflated.
const JSON_TYPE = /^application\/json\b/;

export async function installCompression(app: FastifyInstance, minBytes: number): Promise<void> {
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    threshold: minBytes,
    encodings: ['br', 'gzip'],
    customTypes: JSON_TYPE,
  });
}

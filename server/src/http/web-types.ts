/*
 * Lets the app mount a web build and answer unmatched requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type WebServing = {
  register(app: FastifyInstance): Promise<void>;
  notFound(request: FastifyRequest, reply: FastifyReply): unknown;
};

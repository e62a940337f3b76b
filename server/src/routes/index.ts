import type { FastifyInstance } from 'fastify';

import authRoutes from './auth';
import mastersRoutes from './masters';

// Everything here is mounted under /api.
export default async function apiRoutes(app: FastifyInstance): Promise<void> {
  await app.register(authRoutes);
  await app.register(mastersRoutes);
}

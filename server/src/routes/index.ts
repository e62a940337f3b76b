import type { FastifyInstance } from 'fastify';

import authRoutes from './auth';
import bankRoutes from './bank';
import kycRoutes from './kyc';
import mastersRoutes from './masters';
import profileRoutes from './profile';

// Everything here is mounted under /api.
export default async function apiRoutes(app: FastifyInstance): Promise<void> {
  await app.register(authRoutes);
  await app.register(mastersRoutes);
  await app.register(profileRoutes);
  await app.register(kycRoutes);
  await app.register(bankRoutes);
}

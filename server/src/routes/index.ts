import type { FastifyInstance } from 'fastify';

import authRoutes from './auth';
import bankRoutes from './bank';
import dashboardRoutes from './dashboard';
import feedbackRoutes from './feedback';
import kycRoutes from './kyc';
import mastersRoutes from './masters';
import notificationRoutes from './notifications';
import profileRoutes from './profile';
import referralRoutes from './referral';
import walletRoutes from './wallet';
import withdrawalRoutes from './withdrawals';

// Every backend call of the app, mounted under /api.
export default async function apiRoutes(app: FastifyInstance): Promise<void> {
  await app.register(authRoutes);
  await app.register(mastersRoutes);
  await app.register(profileRoutes);
  await app.register(kycRoutes);
  await app.register(bankRoutes);
  await app.register(walletRoutes);
  await app.register(withdrawalRoutes);
  await app.register(dashboardRoutes);
  await app.register(referralRoutes);
  await app.register(notificationRoutes);
  await app.register(feedbackRoutes);
}

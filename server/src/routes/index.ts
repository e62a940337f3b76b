import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { uploadSlots } from '../http/uploads';
import authRoutes from './auth';
import bankRoutes from './bank';
import dashboardRoutes from './dashboard';
import feedbackRoutes from './feedback';
import kycRoutes from './kyc';
import mastersRoutes from './masters';
import notificationRoutes from './notifications';
import profileRoutes from './profile';
import recordsRoutes from './records';
import referralRoutes from './referral';
import walletRoutes from './wallet';
import withdrawalRoutes from './withdrawals';

// Every backend call of the app, mounted under /api.
export default async function apiRoutes(app: FastifyInstance): Promise<void> {
  await app.register(authRoutes);
  await app.register(mastersRoutes);
  await app.register(profileRoutes);
  await app.register(uploadRoutes);
  await app.register(walletRoutes);
  await app.register(withdrawalRoutes);
  await app.register(dashboardRoutes);
  await app.register(referralRoutes);
  await app.register(notificationRoutes);
  await app.register(feedbackRoutes);
  await app.register(recordsRoutes);
}

// The two routes that take multipart bodies, with the multipart parser in their own scope: its
// hooks then run on uploads only, not on every request.
async function uploadRoutes(app: FastifyInstance): Promise<void> {
  const { config } = app.ctx;
  await app.register(multipart, {
    limits: {
      fileSize: config.uploadLimitBytes,
      files: 1,
      fields: 10,
      fieldSize: 1024,
      parts: 12,
      headerPairs: 100,
    },
  });
  const slots = uploadSlots(config.transport.uploadsPerCustomer, config.transport.uploadsTotal);
  await app.register(kycRoutes, { slots });
  await app.register(bankRoutes, { slots });
}

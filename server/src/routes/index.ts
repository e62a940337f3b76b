import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { releaseUploadSlot, takeUploadSlot } from '../db/uploads';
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
  const { db } = app.ctx;
  const perCustomer = config.transport.uploadsPerCustomer;
  // with PostgreSQL, other processes take uploads of the same customer: the slots are counted in
  // the database, each lasting no longer than a request may
  const shared =
    db.dialect === 'postgres'
      ? {
          async take(customerId: number) {
            const now = app.ctx.clock.now();
            const id = await takeUploadSlot(db, customerId, perCustomer, now, now + config.transport.requestTimeMs);
            return id === undefined ? undefined : () => void releaseUploadSlot(db, id).catch(() => {});
          },
        }
      : undefined;
  const slots = uploadSlots(perCustomer, config.transport.uploadsTotal, shared);
  await app.register(kycRoutes, { slots });
  await app.register(bankRoutes, { slots });
}

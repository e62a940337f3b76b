import type { FastifyInstance } from 'fastify';

// Placeholder until the money routes land: wallet, payments, withdrawals, trades, referral,
// rate-us, notifications, the live document and the dev push stream.
export default async function moneyRoutes(_app: FastifyInstance): Promise<void> {}

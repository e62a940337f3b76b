import type { FastifyInstance } from 'fastify';

import { isDevSms } from '../sms';
import { contactNoSchema } from './schemas';

// Dev mode only: the SMS texts that would have gone out, so that sign-in works without a phone.
export default async function devRoutes(app: FastifyInstance): Promise<void> {
  const { sms } = app.ctx;
  app.get<{ Querystring: { contact_no?: string } }>(
    '/dev/outbox',
    { schema: { querystring: { type: 'object', properties: { contact_no: contactNoSchema } } } },
    async (request, reply) => {
      const list = isDevSms(sms) ? sms.outbox(request.query.contact_no) : [];
      return reply.send(list);
    },
  );
}

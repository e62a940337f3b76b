/*
 * Reads and replaces the bank account of the signed-in customer. A save goes through fixed steps:
 * parse the form, refuse unknown fields, check the texts, check the optional photo, store the
 * photo, then save the row. The photo is stored only once the checks have passed, and a photo that
 * loses its row, whether replaced or left over from a failed save, is removed again.
 */
import type { FastifyInstance } from 'fastify';

import { accountNumberRefusal, type BankAccount, bankAccountChecks, holderNameRefusal } from '@/contract/bank';
import { calls, type DataOf } from '@/contract/calls';

import { bankAccount, saveBankAccount } from '../db/bank';
import { ok, refuse } from '../http/envelope';
import { imageKind } from '../http/images';
import { readMultipart, removePrivateFile, storePrivateFile, uploadedBytes, type UploadSlots } from '../http/uploads';
import { message, sharedText } from '../i18n';
import { route } from './route';

const FIELDS = new Set(['holder_name', 'ac_no', 'ifsc_code']);

export default async function bankRoutes(app: FastifyInstance, { slots }: { slots: UploadSlots }): Promise<void> {
  const { ctx } = app;

  app.get(route(calls.bankAccount), async (request, reply) => {
    const row = await bankAccount(ctx.db, request.customerId);
    // A customer without an account gets an empty object, not an error.
    const data: DataOf<typeof calls.bankAccount> = row
      ? { bank_account: { holder_name: row.holder_name, ac_no: row.ac_no, ifsc_code: row.ifsc_code } }
      : {};
    return ok<DataOf<typeof calls.bankAccount>>(reply, data);
  });

  // multipart: holder_name, ac_no, ifsc_code and an optional passbook photo
  app.post(route(calls.saveBankAccount), async (request, reply) => {
    const form = await readMultipart(request, reply, slots, ctx.config);
    if (!form) return refuse(reply, 400, 'upload.expectedMultipart');
    const unknown = Object.keys(form.fields).find((k) => !FIELDS.has(k));
    // The field name comes from the client, so at most 40 characters of it are echoed.
    if (unknown) return refuse(reply, 400, message('validation.notAllowed', { field: unknown.slice(0, 40) }));
    // Runs of white space shrink to one blank, so "  Asha   Rao " becomes "Asha Rao". A missing
    // field becomes an empty text and goes through the same checks.
    const holderName = (form.fields.holder_name ?? '').trim().replace(/\s+/g, ' ');
    const acNo = (form.fields.ac_no ?? '').trim();
    const ifsc = (form.fields.ifsc_code ?? '').trim();
    // The form's own checks first, then what only the backend refuses; the first failure answers.
    const refusal =
      bankAccountChecks.holder_name(holderName) ||
      holderNameRefusal(holderName) ||
      bankAccountChecks.ac_no(acNo) ||
      accountNumberRefusal(acNo) ||
      bankAccountChecks.ifsc_code(ifsc);
    if (refusal) return refuse(reply, 400, sharedText(refusal));
    if (form.files.some((f) => f.field !== 'passbook')) return refuse(reply, 400, 'bank.onlyPassbook');
    const passbook = form.files[0];
    const kind = passbook ? imageKind(uploadedBytes(passbook), ctx.config.transport.pictureMaxSidePx) : undefined;
    if (passbook && !kind) return refuse(reply, 400, 'upload.photoType');

    // The checks saw the IFSC code as typed; it is saved and answered in upper case.
    const account: BankAccount = { holder_name: holderName, ac_no: acNo, ifsc_code: ifsc.toUpperCase() };
    const name = passbook && kind ? storePrivateFile(ctx.config, 'bank', passbook, kind.ext) : null;
    try {
      const { replaced } = await saveBankAccount(
        ctx.db,
        request.customerId,
        account,
        name,
        new Date(ctx.clock.now()).toISOString(),
      );
      // The old photo goes only after the save has succeeded, since a failed save still needs it.
      removePrivateFile(ctx.config, 'bank', replaced);
    } catch (err) {
      // No saved row points to the new photo, so it is removed before the error travels on.
      removePrivateFile(ctx.config, 'bank', name);
      throw err;
    }
    return ok<DataOf<typeof calls.saveBankAccount>>(reply, { bank_account: account }, 'bank.updated');
  });
}

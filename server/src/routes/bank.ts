import type { FastifyInstance } from 'fastify';

import { IFSC_PATTERN, type BankAccount, type BankAccountData, type BankAccountSaveData } from '@/contract/bank';

import { bankAccount, saveBankAccount } from '../db/bank';
import { ok, refuse } from '../http/envelope';
import { imageKind } from '../http/images';
import { readMultipart, removePrivateFile, storePrivateFile } from '../http/uploads';

const HOLDER_NAME = /^[A-Za-z][A-Za-z .'-]{0,99}$/;
const AC_NO = /^[0-9]{6,20}$/;
const FIELDS = new Set(['holder_name', 'ac_no', 'ifsc_code']);

export default async function bankRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.get('/user/bank-account', async (request, reply) => {
    const row = bankAccount(ctx.db, request.customerId);
    const data: BankAccountData = row ? { bank_account: { holder_name: row.holder_name, ac_no: row.ac_no, ifsc_code: row.ifsc_code } } : {};
    return ok<BankAccountData>(reply, data);
  });

  // multipart: holder_name, ac_no, ifsc_code and an optional passbook photo
  app.post('/user/bank-account', async (request, reply) => {
    const form = await readMultipart(request);
    if (!form) return refuse(reply, 400, 'Expected a multipart body');
    const unknown = Object.keys(form.fields).find((k) => !FIELDS.has(k));
    if (unknown) return refuse(reply, 400, `${unknown.slice(0, 40)} is not allowed`);
    const holderName = (form.fields.holder_name ?? '').trim().replace(/\s+/g, ' ');
    const acNo = (form.fields.ac_no ?? '').trim();
    const ifsc = (form.fields.ifsc_code ?? '').trim();
    if (!holderName) return refuse(reply, 400, 'Please Enter Account Holder Name');
    if (!HOLDER_NAME.test(holderName)) return refuse(reply, 400, 'Please Enter Valid Account Holder Name');
    if (!acNo) return refuse(reply, 400, 'Please Enter Account Number');
    if (!AC_NO.test(acNo)) return refuse(reply, 400, 'Please Enter Valid Account Number');
    if (!ifsc) return refuse(reply, 400, 'Please Enter IFSC Code');
    if (!IFSC_PATTERN.test(ifsc)) return refuse(reply, 400, 'Invalid IFSC code!');
    if (form.files.some((f) => f.field !== 'passbook')) return refuse(reply, 400, 'Only a passbook photo may be attached');
    const passbook = form.files[0];
    const kind = passbook ? imageKind(passbook.data) : undefined;
    if (passbook && !kind) return refuse(reply, 400, 'Please upload a JPEG, PNG or HEIC photo');

    const account: BankAccount = { holder_name: holderName, ac_no: acNo, ifsc_code: ifsc.toUpperCase() };
    const name = passbook && kind ? storePrivateFile(ctx.config, 'bank', passbook.data, kind.ext) : null;
    try {
      const { replaced } = saveBankAccount(ctx.db, request.customerId, account, name, new Date(ctx.clock.now()).toISOString());
      removePrivateFile(ctx.config, 'bank', replaced);
    } catch (err) {
      removePrivateFile(ctx.config, 'bank', name);
      throw err;
    }
    return ok<BankAccountSaveData>(reply, { bank_account: account }, 'Bank Account Updated Successfully');
  });
}

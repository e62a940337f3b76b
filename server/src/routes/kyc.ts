/*
 * Shows how far a customer's identity check has come and takes its documents, one photo per
 * request. An upload is checked for its part name, its image type and the customer's state before
 * the file is stored and recorded. The answer to an upload is the same detail that the read call
 * gives, loaded afresh after the save.
 */
import type { FastifyInstance } from 'fastify';

import { calls, type DataOf } from '@/contract/calls';
import { KYC_DOCUMENT_PARTS, type KycDetailData, type KycDocumentPart, type VerifyStatus } from '@/contract/kyc';

import type { Db } from '../db';
import { kycDocuments, kycState } from '../db/kyc';
import { saveKycDocument } from '../domain/kyc';
import { ok, refuse } from '../http/envelope';
import { imageKind } from '../http/images';
import { readMultipart, removePrivateFile, storePrivateFile, uploadedBytes, type UploadSlots } from '../http/uploads';
import { message } from '../i18n';
import { route } from './route';

export async function kycDetail(db: Db, customerId: number): Promise<KycDetailData> {
  // Needs an existing customer: without a state row the reads below would throw.
  const state = (await kycState(db, customerId))!;
  const have = new Set((await kycDocuments(db, customerId)).map((d) => d.part));
  // Each known part gets a key, so a document not yet uploaded reads false instead of being
  // absent.
  const documents = Object.fromEntries(KYC_DOCUMENT_PARTS.map((p) => [p, have.has(p)])) as Record<
    KycDocumentPart,
    boolean
  >;
  return {
    verify_status: state.verify_status as VerifyStatus | null,
    bank_status: state.bank_status as VerifyStatus | null,
    remark: state.remark,
    documents,
  };
}

/**
 * Widened to plain strings so that includes accepts whatever field name the client sent.
 */
const PARTS: readonly string[] = KYC_DOCUMENT_PARTS;

export default async function kycRoutes(app: FastifyInstance, { slots }: { slots: UploadSlots }): Promise<void> {
  const { ctx } = app;

  app.get(route(calls.kycDetail), async (request, reply) =>
    ok<DataOf<typeof calls.kycDetail>>(reply, await kycDetail(ctx.db, request.customerId)),
  );

  // One document per request, under its part name.
  app.post(route(calls.kycUpload), async (request, reply) => {
    const form = await readMultipart(request, reply, slots, ctx.config);
    if (!form) return refuse(reply, 400, 'kyc.expectedOneDocument');
    const [file] = form.files;
    if (form.files.length !== 1 || !file) return refuse(reply, 400, 'kyc.attachOneDocument');
    if (!PARTS.includes(file.field))
      return refuse(reply, 400, message('kyc.unknownDocument', { name: file.field.slice(0, 40) }));
    const kind = imageKind(uploadedBytes(file), ctx.config.transport.pictureMaxSidePx);
    if (!kind) return refuse(reply, 400, 'upload.photoType');
    const state = (await kycState(ctx.db, request.customerId))!;
    // Once accepted, the documents are frozen. The refusal comes before the file is stored, so
    // nothing has to be cleaned up.
    if (state.verify_status === 'Accepted') return refuse(reply, 409, 'kyc.alreadyVerified');

    const name = storePrivateFile(ctx.config, 'kyc', file, kind.ext);
    let replaced: string[];
    try {
      ({ replaced } = await saveKycDocument(ctx, request.customerId, {
        part: file.field,
        file: name,
        mime: kind.mime,
        size: file.size,
        at: new Date(ctx.clock.now()).toISOString(),
      }));
    } catch (err) {
      // The failed save left the new file without a record, so it is removed.
      removePrivateFile(ctx.config, 'kyc', name);
      throw err;
    }
    // A save can replace several files; they are deleted only after the new record is in place.
    for (const old of replaced) removePrivateFile(ctx.config, 'kyc', old);
    return ok<DataOf<typeof calls.kycUpload>>(reply, await kycDetail(ctx.db, request.customerId), 'kyc.uploaded');
  });
}

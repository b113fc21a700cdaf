// The visit record calls: an order's record, saving it, the patient's last diagnoses and the quick
// prescription. The paths carry the word "doctor" whatever the edition.
import { isBlank } from '../../app_common/extensions/string_extension';
import { asJsonObject } from '../../app_common/model/json_value';
import { idempotencyHeaders } from '../../app_common/util/http/idempotency';
import { request } from '../../app_common/util/http/request';
import { LastDiagnosticsInfo } from '../model/last_diagnostics_info';
import type { PrescribeRecordEdit } from '../model/prescribe_record_edit';
import { VisitRecordEditVm } from '../model/visit_record_edit';

const VISIT_RECORD = 'doctor/VisitRecord';

/** GET the record of an order. */
export async function fetchVisitRecord(orderId: string): Promise<VisitRecordEditVm> {
  const { data } = await request.get<VisitRecordEditVm>(VISIT_RECORD, {
    query: { orderId },
    read: (reply) => VisitRecordEditVm.fromJson(asJsonObject(reply, 'the visit record')),
  });
  return data;
}

function savedRecordId(reply: unknown): string {
  const id = asJsonObject(reply, 'the saved visit record').visitRecordId;
  if (typeof id !== 'string') throw new TypeError('"visitRecordId" must be a text');
  return id;
}

/**
 * PUT the record's save body; answers the stored record's id ("" or blank: nothing stored). With
 * `idempotencyKey` the server takes a repeat under the same key as the save it already did.
 */
export async function updateVisitRecord(record: VisitRecordEditVm, idempotencyKey?: string): Promise<string> {
  const { data } = await request.put<string>(VISIT_RECORD, {
    body: record.toFormData(),
    headers: idempotencyKey === undefined ? undefined : idempotencyHeaders(idempotencyKey),
    envelope: true,
    read: savedRecordId,
  });
  return data;
}

/** GET the diagnoses of the patient's previous record. */
export async function fetchLastDiagnostics(orderId: string): Promise<LastDiagnosticsInfo> {
  const { data } = await request.get<LastDiagnosticsInfo>(`${VISIT_RECORD}/LastDiagnostics`, {
    query: { orderId },
    read: (reply) => LastDiagnosticsInfo.fromJson(asJsonObject(reply, 'the last diagnoses')),
  });
  return data;
}

function prescriptionId(reply: unknown): string {
  if (typeof reply !== 'string' || isBlank(reply))
    throw new TypeError('the prescription id must be a text that is not blank');
  return reply;
}

/**
 * POST a quick prescription under `idempotencyKey`, so that the server makes one prescription of
 * every repeat with that key; answers the new prescription's id. Only the result of the server's
 * envelope counts, and only a text that is not blank: any other reply (an HTML error page, a bare
 * text, another result) fails as unreadable, told to the doctor by the client.
 */
export async function createPrescribe(body: PrescribeRecordEdit, idempotencyKey: string): Promise<string> {
  const { data } = await request.post<string>('PrePrescribe/create', {
    body: body.toJson(),
    headers: idempotencyHeaders(idempotencyKey),
    envelope: true,
    read: prescriptionId,
  });
  return data;
}

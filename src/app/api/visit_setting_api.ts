// The fee rows of one consultation type: read them, and replace them with a complete list.
import type { JsonObject } from '../../app_common/model/json_value';
import { request } from '../../app_common/util/http/request';
import { visitSettingItemsFromJson, type VisitSettingItemVm } from '../model/visit_setting';

/** The fee rows of a type in the server's order; fails on no answer or a row that does not read. */
export async function fetchVisitSettingItems(doctorAndVisitId: string): Promise<VisitSettingItemVm[]> {
  const { data } = await request.get<VisitSettingItemVm[]>('doctor/VisitSetting/Fee', {
    query: { doctorAndVisitId },
    read: visitSettingItemsFromJson,
  });
  return data;
}

/**
 * Sends the complete list of a type's fee rows, as given (a row left out is deleted); true only
 * when the server answered "succeed".
 */
export async function updateConsultationFee(
  doctorAndVisitId: string,
  consultationFees: readonly JsonObject[],
): Promise<boolean> {
  const { data } = await request.put('doctor/VisitSetting/ConsultationFee', {
    body: { doctorAndVisitId, consultationFees },
    json: true,
  });
  return data === 'succeed';
}

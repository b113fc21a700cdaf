// The server calls of the home tab and of the patient pages.
import { asJsonObject } from '../../app_common/model/json_value';
import type { SearchPagedRequest } from '../../app_common/model/paged_request';
import { request } from '../../app_common/util/http/request';
import { DoctorHome } from '../model/doctor_home';
import { MyPatientListVm } from '../model/my_patient';
import { PatientDetailModel, type PatientDetailRequest } from '../model/patient_detail';

/**
 * Each call sends one GET and builds its model from the reply, which first goes through
 * asJsonObject with a label naming it. The two calls with a query cast query.toJson() to Query;
 * the cast checks nothing at run time, so a member that is neither text nor number would get past
 * the compiler unnoticed.
 */
type Query = Record<string, string | number>;

export async function fetchMyHome(): Promise<DoctorHome> {
  const { data } = await request.get('doctor/Home');
  return DoctorHome.fromJson(asJsonObject(data, 'the home summary'));
}

export async function fetchMyPatients(query: SearchPagedRequest): Promise<MyPatientListVm> {
  const { data } = await request.get('doctor/MyPatient', { query: query.toJson() as Query });
  // MyPatientListVm fills a fresh instance through its own fromJson, unlike the static readers of
  // the other two calls.
  return new MyPatientListVm().fromJson(asJsonObject(data, 'the patient list'));
}

export async function fetchPatientDetail(query: PatientDetailRequest): Promise<PatientDetailModel> {
  const { data } = await request.get('doctor/MyPatient/patientDetail', { query: query.toJson() as Query });
  return PatientDetailModel.fromJson(asJsonObject(data, 'the patient detail'));
}

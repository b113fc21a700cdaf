// The account changes of the signed-in doctor: password and mobile number, each with its SMS code.
import { Config } from '../../../util/config';
import { request } from '../../../util/http/request';
import type { ChangePhoneVm } from '../model/change_phone_vm';
import type { PswVm } from '../model/psw_vm';

const SUCCEED = 'succeed';

/** Whether a code request's reply says the code went out: "sentResult" is the text "true". */
function codeSent(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    !Array.isArray(data) &&
    (data as Record<string, unknown>).sentResult === 'true'
  );
}

/** Changes the password of a doctor who knows the old one. */
export async function fetchChangePsw(newPassword: string, oldPassword: string): Promise<boolean> {
  const { data } = await request.post(`${Config.endpoint}/My/modifyPassword`, {
    body: { oldPassword, newPassword },
  });
  return data === SUCCEED;
}

export async function fetchChangeMobile(vm: ChangePhoneVm): Promise<boolean> {
  const { data } = await request.post(`${Config.endpoint}/My/changemobile`, { body: vm.toJson() });
  return data === SUCCEED;
}

/** Sends a code to the new number. */
export async function fetchChangeNewPhone(newPhone: string): Promise<boolean> {
  const { data } = await request.post(`${Config.endpoint}/My/sms/changemobile`, { query: { newPhone } });
  return codeSent(data);
}

/** Sends a code to the account's own phone, for setting a new password. */
export async function fetchNewPsw(): Promise<boolean> {
  const { data } = await request.post(`${Config.endpoint}/My/sms/password`);
  return codeSent(data);
}

/** Sets a new password proven by the code of `fetchNewPsw`. */
export async function fetchChangeNewPsw(vm: PswVm): Promise<boolean> {
  const { data } = await request.post(`${Config.endpoint}/My/password`, { body: vm.toJson() });
  return data === SUCCEED;
}

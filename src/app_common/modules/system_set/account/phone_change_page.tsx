// Moving the account to a new mobile number, proven by a code sent to the new number.
import { useState } from 'react';
import { ChangePhone } from '../../../misc/events';
import { Global } from '../../../misc/global';
import { ToastUtil } from '../../../util/toast_util';
import { fetchChangeMobile, fetchChangeNewPhone } from '../api/account_api';
import { ChangePhoneVm } from '../model/change_phone_vm';
import { AccountCard } from './widgets/account_card';
import { AccountField, SmsCodeField } from './widgets/account_field';
import { AccountPageFrame } from './widgets/account_page_frame';
import { CHANGE_DONE, CHANGE_FAILED, PHONE_FORMAT_ERROR, isMobile } from './widgets/account_rules';
import { useThisPage } from '../../../router/navigator_view';
import { useOneAtATime } from './widgets/use_mounted';
import { useSendCode, useSmsCountDown } from './widgets/use_sms_count_down';

/**
 * Equals the digit count isMobile requires, so typing stops at a full number. It caps the length
 * only: ten digits still fit and are left to isMobile.
 */
const MOBILE_LENGTH = 11;

export function PhoneChangePage() {
  const [oldMobile, setOldMobile] = useState<string>();
  const [newMobile, setNewMobile] = useState<string>();
  const [code, setCode] = useState<string>();
  const countDown = useSmsCountDown();
  const page = useThisPage();
  const sendCode = useSendCode(countDown);
  // Separate from the guard inside useSendCode, so a send and a submit don't block each other;
  // only a repeat of the same action is dropped while its request runs.
  const submitting = useOneAtATime();

  const onSend = () => {
    // Both numbers must pass before a code is requested, though only the new one travels in the
    // request. The check also narrows newMobile to a string for the call below.
    if (!isMobile(oldMobile) || !isMobile(newMobile)) {
      ToastUtil.show(PHONE_FORMAT_ERROR);
      return;
    }
    sendCode(() => fetchChangeNewPhone(newMobile));
  };

  const onDone = () =>
    submitting(async () => {
      // A field never typed in is submitted as an empty string.
      const vm = new ChangePhoneVm(oldMobile ?? '', newMobile ?? '', code ?? '');
      // False means a reply other than the success word. A rejected request skips the rest instead
      // and is logged by useOneAtATime; either way the page stays open with its fields intact.
      if (!(await fetchChangeMobile(vm))) {
        ToastUtil.show(CHANGE_FAILED);
        return;
      }
      ToastUtil.show(CHANGE_DONE);
      // Carries the submitted number, even if the field was edited while the request ran.
      Global.eventBus.fire(new ChangePhone(vm.newMobile));
      page.closeIfTop();
    });

  return (
    <AccountPageFrame title="更换手机号码" buttonText="完成" onPressed={onDone}>
      {() => (
        <>
          <AccountCard>
            <AccountField
              label="旧的手机号（必填）"
              hint="请输入旧的手机号码"
              value={oldMobile}
              onChanged={setOldMobile}
              numeric
              maxLength={MOBILE_LENGTH}
            />
            <AccountField
              label="新的手机号"
              hint="请输入新的手机号码"
              value={newMobile}
              onChanged={setNewMobile}
              numeric
              maxLength={MOBILE_LENGTH}
            />
          </AccountCard>
          <AccountCard>
            <SmsCodeField value={code} onChanged={setCode} countDown={countDown} onSend={onSend} />
          </AccountCard>
        </>
      )}
    </AccountPageFrame>
  );
}

// One labelled number input of the chat fee cards.
import type { BaseModel } from '../../app_common/model/base_model';
import type { JsonObject } from '../../app_common/model/json_value';

/** The fee-row keys a chat fee input edits. */
export type FeeRuleKey = 'serviceUnitCount' | 'consultationFee' | 'serviceTimeHours';

export class FeeRuleVm implements BaseModel {
  constructor(
    /** The key of the fee row that the input edits. */
    public key: FeeRuleKey,
    public label: string,
    /** Shown when the input is built; null shows the empty input. */
    public value: number | null,
    public unit: string,
    /** 0: digits only (counts and hours); 1: fees, in tenths of a yuan. */
    public decimals: number,
    public placeholder = '点击输入',
  ) {}

  toJson(): JsonObject {
    return { label: this.label, value: this.value, placeholder: this.placeholder, unit: this.unit };
  }
}

// The state of the usage editor: the option catalogue, the medicine, and the form that is both
// what the screen shows and, unchanged, the body that is saved.
import { fetchDataSource } from '../../../api/data_source';
import { isBlank } from '../../../extensions/string_extension';
import { Global } from '../../../misc/global';
import { DataSourceVm, type OptionItemVm } from '../../../model/data_source_vm';
import { MedicineUsageFrequency } from '../../../model/enum/medicine_usage_frequency';
import type { JsonObject, JsonValue } from '../../../model/json_value';
import { BaseProvider } from '../../../providers/base_provider';
import { ToastUtil } from '../../../util/toast_util';
import type { LoadPhase } from '../../../widgets/load_failed';
import { fetchMedicineDetail, fetchMedicineUsage, updateMedicineUsage } from '../api/medicine_api';
import { MedicineDetailVm } from '../model/medicine_detail';
import { MedicineUsageCreatedEvent } from '../model/medicine_events';
import { MedicineUsageEditVm } from '../model/medicine_usage_edit';

export const CHECK_INPUT = '请检查输入数据';
export const SAVE_FAILED = '保存失败';
const FREQUENCY_GROUP = 'medicineFrequencie';
const UNIT_GROUP = 'medicineUnit';
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export interface Choices {
  readonly options: readonly OptionItemVm[] | undefined;
  readonly selected: string;
}

function asText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class MedicineUsageProvider extends BaseProvider {
  dataSourceVm = new DataSourceVm();
  medicineDetailVm = new MedicineDetailVm();
  formData: JsonObject = {};
  medicineUsageEditVm = new MedicineUsageEditVm();
  /** How far the load has come: the form is shown, and saved, only once it is loaded. */
  load: LoadPhase = 'loading';

  /** Loads the options, the medicine and the usage; a failed load holds nothing and may be run again. */
  async init(medicineId: string, usageId: string): Promise<void> {
    this.load = 'loading';
    this.notifyListeners();
    try {
      await this.fill(medicineId, usageId);
    } catch (error) {
      this.load = 'failed';
      this.notifyListeners();
      throw error;
    }
  }

  private async fill(medicineId: string, usageId: string): Promise<void> {
    const dataSource = await fetchDataSource();
    if (this.disposed) return;
    const detail = await fetchMedicineDetail(medicineId);
    if (this.disposed) return;
    let usage: MedicineUsageEditVm;
    if (!isBlank(usageId)) {
      usage = await fetchMedicineUsage(usageId);
      if (this.disposed) return;
    } else {
      usage = new MedicineUsageEditVm();
      usage.medicineName = detail.name;
      usage.medicineSpecificationName = detail.specificationName;
      usage.medicinePictureUrl = detail.pictureUrl;
    }
    this.dataSourceVm = dataSource;
    this.medicineDetailVm = detail;
    this.medicineUsageEditVm = usage;
    this.formData = usage.toJson();
    this.formData.days = usage.days ?? 1;
    this.formData.medicineId = medicineId;
    if (isBlank(asText(this.formData.medicineUnitId))) {
      const first = this.unitGroup()?.datasource[0];
      if (first !== undefined) this.formData.medicineUnitId = first.value;
    }
    this.load = 'loaded';
    this.notifyListeners();
  }

  /**
   * Saves the form; true when the server took it, after the saved usage has been announced for
   * the list named `target`.
   */
  async save(target = ''): Promise<boolean> {
    // Nothing is sent from a load that runs or failed: never a usage made of what was picked over it.
    if (this.load !== 'loaded') return false;
    const frequency = asText(this.formData.medicineUsageFrequency);
    const unit = asText(this.formData.medicineUnitId);
    if (isBlank(frequency) || isBlank(unit)) {
      ToastUtil.show(CHECK_INPUT);
      return false;
    }
    const saved = await updateMedicineUsage(this.formData);
    if (saved === null) {
      ToastUtil.show(SAVE_FAILED);
      return false;
    }
    const priceText = this.medicineDetailVm.price ?? '0';
    saved.price = DECIMAL.test(priceText) ? Number(priceText) : 0;
    const editedId = asText(this.formData.medicineUsageId) ?? '';
    Global.eventBus.fire(new MedicineUsageCreatedEvent(saved, target, editedId));
    return true;
  }

  /** Sets one key of the form (a new key goes to the end). */
  setMedicineDetailVm(key: string, value: JsonValue, notify = true): void {
    this.formData[key] = value;
    if (notify) this.notifyListeners();
  }

  get frequencies(): Choices {
    const options =
      this.dataSourceVm.items.length === 0
        ? undefined
        : this.dataSourceVm.items.find((group) => group.key === FREQUENCY_GROUP)?.datasource;
    return { options, selected: asText(this.formData.medicineUsageFrequency) ?? '' };
  }

  get units(): Choices {
    return { options: this.unitGroup()?.datasource, selected: asText(this.formData.medicineUnitId) ?? '' };
  }

  get unitText(): string | undefined {
    const { options, selected } = this.units;
    return options?.find((option) => option.value === selected)?.label;
  }

  get whenNecessaryWithFrequency(): boolean {
    return this.formData.medicineUsageFrequency === MedicineUsageFrequency.WhenNecessaryWithFrequency;
  }

  private unitGroup() {
    return this.medicineDetailVm.filterOption?.items.find((group) => group.key === UNIT_GROUP);
  }
}

// A medicine's full record: the entry with its instructions, pictures and option groups.
import { DataSourceVm } from '../../../model/data_source_vm';
import {
  readObject,
  readOptionalString,
  readString,
  readStringList,
  type JsonObject,
} from '../../../model/json_value';
import { MedicineItemVm } from './medicine_item';

/**
 * Adds the detail's own keys to those of a catalogue entry. Reading and writing both let the
 * parent class handle its share first, so a key added to the entry is carried here without a
 * change.
 */
export class MedicineDetailVm extends MedicineItemVm {
  /** The instructions, an HTML fragment from the server. */
  description = '';
  /**
   * The empty text is only the start value of a new instance. Once read, a null or absent key
   * gives undefined, which toJson writes as null.
   */
  medicineFrequencyId?: string = '';
  medicineUnitId = '';
  /** The option groups of this medicine; its dose units are the group "medicineUnit". */
  filterOption?: DataSourceVm;
  rotationPictureUrlsStr?: string;
  /** The pictures of the carousel. */
  rotationPictureUrls: string[] = [];
  medicineCapacityId = '';
  medicineCapacityName = '';
  medicineUnitName = '';

  static override fromJson(json: JsonObject): MedicineDetailVm {
    // readInto fills the object it is given and returns it with its own type, so the entry's
    // fields land on this very instance and no second object has to be merged.
    const detail = MedicineItemVm.readInto(new MedicineDetailVm(), json);
    detail.description = readString(json, 'description');
    detail.medicineFrequencyId = readOptionalString(json, 'medicineFrequencyId');
    detail.medicineUnitId = readString(json, 'medicineUnitId');
    // The field is optional for instances built by hand, but the key is required in the JSON:
    // without it reading throws a TypeError.
    detail.filterOption = DataSourceVm.fromJson(readObject(json, 'filterOption'));
    detail.rotationPictureUrlsStr = readOptionalString(json, 'rotationPictureUrlsStr');
    // An empty list is a valid medicine without pictures. A missing list, or one with an element
    // that is no text such as [1], throws a TypeError.
    detail.rotationPictureUrls = readStringList(json, 'rotationPictureUrls');
    detail.medicineCapacityId = readString(json, 'medicineCapacityId');
    detail.medicineCapacityName = readString(json, 'medicineCapacityName');
    detail.medicineUnitName = readString(json, 'medicineUnitName');
    return detail;
  }

  override toJson(): JsonObject {
    // Unset optional values are written as null, so their keys stay present. The picture list is
    // copied, so changing the result doesn't change this record.
    return {
      ...super.toJson(),
      description: this.description,
      rotationPictureUrlsStr: this.rotationPictureUrlsStr ?? null,
      rotationPictureUrls: [...this.rotationPictureUrls],
      medicineFrequencyId: this.medicineFrequencyId ?? null,
      medicineCapacityId: this.medicineCapacityId,
      medicineCapacityName: this.medicineCapacityName,
      medicineUnitName: this.medicineUnitName,
      medicineUnitId: this.medicineUnitId,
      filterOption: this.filterOption?.toJson() ?? null,
    };
  }
}

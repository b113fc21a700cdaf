// One page of the medicine catalogue.
import type { JsonObject } from '../../../model/json_value';
import { PagedList } from '../../../model/paged_list';
import { MedicineItemVm } from './medicine_item';

/**
 * The base class deals with the page itself; mapItem supplies the one step that depends on the
 * item's type.
 */
export class MedicineListVm extends PagedList<MedicineItemVm> {
  protected mapItem(json: JsonObject): MedicineItemVm {
    return MedicineItemVm.fromJson(json);
  }
}

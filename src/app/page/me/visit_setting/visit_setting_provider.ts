// The fee rows being edited on a fee settings page; created with the page and disposed with it.
// Only rows that loaded can be edited and saved: until the load has succeeded a save sends nothing.
import type { AppContext } from '../../../../app_common/misc/application';
import type { PageHandle } from '../../../../app_common/misc/navigation';
import { ChangeNotifier } from '../../../../app_common/providers/base_provider';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import type { LoadPhase } from '../../../../app_common/widgets/load_failed';
import { showConfirm } from '../../../../app_common/widgets/dialog/dialogs';
import { fetchVisitSettingItems, updateConsultationFee } from '../../../api/visit_setting_api';
import { VisitSettingItemVm } from '../../../model/visit_setting';
import { SaveGate } from './save_gate';

export const CHECK_FAILED = '请检查填写的数据';
export const SAVED = '保存成功';
/** The fewest minutes a minutes row may buy, as the card's description tells the doctor. */
export const MIN_MINUTES = 5;

const newRow = (unit: string) => new VisitSettingItemVm(null, null, unit, null, 0);

const validFee = (row: VisitSettingItemVm) => row.consultationFee !== null && row.consultationFee > 0;

const validMinutes = (row: VisitSettingItemVm) =>
  row.serviceUnitCount !== null &&
  Number.isSafeInteger(row.serviceUnitCount) &&
  row.serviceUnitCount >= MIN_MINUTES;

export class VisitSettingProvider extends ChangeNotifier {
  private rows: VisitSettingItemVm[] = [];
  private readonly gate = new SaveGate();
  /** Where the load of the rows stands; the page shows the rows only once it is "ready". */
  load: LoadPhase = 'loading';

  constructor(readonly doctorAndVisitId: string) {
    super();
  }

  /** The rows and their number; a view rebuilds its card only when either changes. */
  get items(): readonly [readonly VisitSettingItemVm[], number] {
    return [this.rows, this.rows.length];
  }

  /**
   * Loads the rows; none gives one empty row ("次" for quick prescribing, else "分钟"). A failed load
   * leaves no rows to edit and the phase "failed", from which `init` may be run again.
   */
  async init(prescribes: boolean): Promise<void> {
    if (this.load !== 'loading') {
      this.load = 'loading';
      this.notifyListeners();
    }
    let rows: VisitSettingItemVm[];
    try {
      rows = await fetchVisitSettingItems(this.doctorAndVisitId);
    } catch (error) {
      this.load = 'failed';
      this.notifyListeners();
      throw error;
    }
    if (rows.length === 0) rows.push(newRow(prescribes ? '次' : '分钟'));
    this.rows = rows;
    this.load = 'loaded';
    this.notifyListeners();
  }

  add(): void {
    this.rows.push(newRow('分钟'));
    this.notifyListeners();
  }

  /** Puts the edited row in its place; the card keeps its inputs. */
  update(index: number, row: VisitSettingItemVm): void {
    this.rows[index] = row;
    this.notifyListeners();
  }

  async delete(context: AppContext, index: number): Promise<void> {
    const confirmed = await showConfirm(context, '确定要删除这条诊金设置？');
    if (!confirmed) return;
    this.rows.splice(index, 1);
    this.notifyListeners();
  }

  /** Saves minutes rows: each needs a fee above 0 and at least five minutes. */
  save(page: PageHandle): Promise<void> {
    return this.send(page, (row) => validFee(row) && validMinutes(row));
  }

  /** Saves the quick-prescribing row: only its fee is checked. */
  saveByMedicine(page: PageHandle): Promise<void> {
    return this.send(page, validFee);
  }

  // One save at a time: a tap while one waits for the server sends nothing. A saved setting
  // closes `page`, the setting's page, while it is still on top.
  private send(page: PageHandle, valid: (row: VisitSettingItemVm) => boolean): Promise<void> {
    return this.gate.run(async () => {
      if (this.load !== 'loaded') return;
      if (!this.rows.every(valid)) {
        ToastUtil.show(CHECK_FAILED);
        return;
      }
      const saved = await updateConsultationFee(
        this.doctorAndVisitId,
        this.rows.map((row) => row.toJson()),
      );
      if (!saved) return;
      ToastUtil.show(SAVED);
      page.closeIfTop('refresh');
    });
  }
}

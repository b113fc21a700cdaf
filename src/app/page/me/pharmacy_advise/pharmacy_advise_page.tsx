// The doctor's prescriptions of one month, by prescription and by medicine, titled with that
// month; "历史记录" picks another month.
import DatePicker from 'antd-mobile/es/components/date-picker';
import { useEffect, useRef, useState } from 'react';
import { AppBarTextAction } from '../../../../app_common/layout/app_bar_text_action';
import { TabBarView } from '../../../../app_common/layout/tab/tab_bar_view';
import { TabLayoutPage } from '../../../../app_common/layout/tab/tab_layout_page';
import { TabOption } from '../../../../app_common/model/tab_option';
import { useAppProvider } from '../../../../app_common/providers/use_app_provider';
import { useTurnEndEffect } from '../../../../app_common/providers/use_owned';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { formatDateTime } from '../../../../app_common/util/date';
import { useFocusLayer } from '../../../../app_common/util/focus_layer';
import { Log } from '../../../../app_common/util/log';
import { amountText, numberText } from '../../../../app_common/util/number_text';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { armWheelKeys } from '../../../../app_common/widgets/wheel_keys';
import { PagedListView } from '../../../../app_common/widgets/paged_list/paged_list_view';
import type { Item, PatientsItem } from '../../../model/prescription_list';
import { PharmacyAdviseProvider } from './pharmacy_advise_provider';
import { onTagColorText as onChipText } from '../../../../app_common/modules/medicine/widgets/tag_text_color';

const PRESCRIPTION_EMPTY_GLYPH = 59493;
const MEDICINE_EMPTY_GLYPH = 59522;
/** The chip's ground without a tag, and in the medicine view whatever the tag. */
export const CHIP_BLUE = '#66BBF8';
/** 00:00 of the month's first day plus 47 hours: the second day at 23:00. */
const SECOND_DAY_LATE_MS = 169_200_000;

/**
 * The order must match the children of TabBarView in PharmacyAdvisePage: first Prescription, then
 * Medicinal. Built once for the module, so every render passes the same objects.
 */
const tabs = [new TabOption('prescription', '按处方查看'), new TabOption('medicinal', '按药品查看')];

/**
 * Takes the name of the action and returns the handler for catch, so a failed refresh ends as a
 * debug line instead of an unhandled rejection.
 */
const logged = (what: string) => (error: unknown) => Log.debug(`PharmacyAdvisePage.${what}`, String(error));

/**
 * The ground also decides the text colour, so callers choose only the ground. A line without a tag
 * still draws an empty chip, whose minimum width keeps the names beside it aligned.
 */
function Chip({ line, ground }: { line: Item; ground: string }) {
  return (
    <span
      className="pharmacy-chip"
      style={{
        flexShrink: 0,
        // At least 26w wide, and as wide as its word on one line where the text is larger.
        minWidth: w(26),
        whiteSpace: 'nowrap',
        minHeight: h(18),
        borderRadius: 4,
        background: ground,
        color: onChipText(ground),
        fontSize: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {line.tag?.text ?? ''}
    </span>
  );
}

/**
 * Only a missing count gives an empty text; a count of zero is still printed with its unit.
 */
function quantityText(line: Item): string {
  return line.packagingCount === undefined
    ? ''
    : `x ${numberText(line.packagingCount)}${line.packagingUnitName}`;
}

/**
 * minWidth 0 lets this column shrink below the width of its content. Without it a long unbroken
 * name would push the quantity out of the row instead of wrapping.
 */
function Names({ line }: { line: Item }) {
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) }}>
      <span className="pharmacy-medicine-name" style={{ ...TextStyles.darker14, overflowWrap: 'anywhere' }}>
        {line.medicineName}
      </span>
      <span style={TextStyles.dark12}>{line.medicineSpecificationName}</span>
    </span>
  );
}

/**
 * Passed straight to map, which supplies the index used as the key. The chip takes the tag's own
 * colour with two exceptions: Palette.blue is replaced by CHIP_BLUE, and a missing tag or colour
 * also falls back to CHIP_BLUE.
 */
function _buildMedicalList(line: Item, index: number) {
  return (
    <div key={index} className="pharmacy-line" style={{ borderBottom: `1px solid ${Palette.page}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(8)}px 0` }}>
        <Chip
          line={line}
          ground={line.tag?.tagColor === Palette.blue ? CHIP_BLUE : (line.tag?.tagColor ?? CHIP_BLUE)}
        />
        <Names line={line} />
        <span className="pharmacy-quantity" style={TextStyles.dark14}>
          {quantityText(line)}
        </span>
      </div>
    </div>
  );
}

/**
 * One prescription as a card: patient and date, the medicine lines, then the total. Name and date
 * are repeated in aria-label so a screen reader can announce the card as a whole.
 */
function _buildMedicalRecord(item: PatientsItem) {
  return (
    <EmptyCard>
      <article
        aria-label={`病历：${item.patientName} ${formatDateTime(item.createdOn)}`}
        className="pharmacy-prescription"
        style={{ padding: `${h(10)}px ${w(12)}px` }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
          <span className="pharmacy-patient" style={{ ...TextStyles.darkerBold14 }}>
            病历：{item.patientName}
          </span>
          <span className="pharmacy-date" style={TextStyles.dark12}>
            {formatDateTime(item.createdOn)}
          </span>
        </div>
        <div style={{ height: 1, background: Palette.page, margin: `${h(8)}px 0 0` }} />
        {item.medicineDetails.map(_buildMedicalList)}
        <div className="pharmacy-total" style={{ textAlign: 'right', marginTop: h(8), ...TextStyles.dark14 }}>
          合计
          <span style={{ ...TextStyles.orange14, marginLeft: w(4) }}>￥{amountText(item.totalPrice)}</span>
        </div>
      </article>
    </EmptyCard>
  );
}

/**
 * Positioned absolutely, so the parent must be a positioned element, as the root of Prescription
 * is. Its height of 64 plus margins of 4 above and below makes 72, the offset at which the list
 * starts; change one and the other must follow, or the list slides under the box or leaves a gap.
 */
function _buildNumCount({ count, total }: { count: number; total: number }) {
  // The const assertion keeps "column" and "center" as literal types, which the style property
  // requires; as plain strings they would not type-check.
  const half = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: h(4),
  } as const;
  return (
    <div
      className="pharmacy-summary"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: h(64),
        margin: `${h(4)}px ${w(8)}px`,
        background: Palette.white,
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={half}>
        <span style={TextStyles.dark12}>单数</span>
        <span className="pharmacy-count" style={TextStyles.darkerBold18}>
          {count}
        </span>
      </div>
      <div style={{ width: 1, height: h(32), background: Palette.deactivated }} />
      <div style={half}>
        <span style={TextStyles.dark12}>总额 (¥)</span>
        <span className="pharmacy-amount" style={TextStyles.darkerBold18}>
          {amountText(total)}
        </span>
      </div>
    </div>
  );
}

/**
 * The list fills the space below the summary box and scrolls on its own, so the box stays in view.
 * hasMore is compared with true, so an unset value counts as no further page. onRefresh starts the
 * refresh and returns an already resolved promise, so the list does not wait for the answer; a
 * failure goes to the log.
 */
function Prescription() {
  const provider = useAppProvider(PharmacyAdviseProvider);
  // Count and total come from this record and not from the loaded rows, so they are not a sum over
  // patientList. Until the record has this part, both show as zero.
  const part = provider.prescriptionRecordVm.byTreatmentOrder;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ position: 'absolute', top: h(72), left: 0, right: 0, bottom: 0, display: 'flex' }}>
        <PagedListView
          items={provider.patientList}
          itemBuilder={_buildMedicalRecord}
          emptyIcon={PRESCRIPTION_EMPTY_GLYPH}
          emptyText="暂无处方"
          hasMore={provider.patients.hasMore === true}
          onLoad={() => provider.loadMorePrescriptionList()}
          onRefresh={() => (provider.refreshPrescriptionList().catch(logged('refresh')), Promise.resolve())}
        />
      </div>
      {_buildNumCount({ count: part?.count ?? 0, total: part?.totalPrice ?? 0 })}
    </div>
  );
}

/**
 * A medicine row with its own amount. Unlike the prescription lines, the chip ignores the tag's
 * colour, and a missing totalPrice leaves the amount empty instead of showing zero.
 */
function _buildItem(line: Item) {
  return (
    <EmptyCard>
      <article
        aria-label={line.medicineName}
        className="pharmacy-medicine"
        style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(10)}px ${w(12)}px` }}
      >
        <Chip line={line} ground={CHIP_BLUE} />
        <Names line={line} />
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(4) }}>
          <span className="pharmacy-quantity" style={TextStyles.dark14}>
            {quantityText(line)}
          </span>
          <span className="pharmacy-line-amount" style={TextStyles.orange14}>
            {line.totalPrice === undefined ? '' : `￥${amountText(line.totalPrice)}`}
          </span>
        </span>
      </article>
    </EmptyCard>
  );
}

/**
 * The second tab, with a list and paging state separate from the prescriptions. It has no summary
 * box, so the list takes the full height. Refreshing follows the same pattern as there: started,
 * not awaited, failures logged.
 */
function Medicinal() {
  const provider = useAppProvider(PharmacyAdviseProvider);
  return (
    <div style={{ height: '100%', display: 'flex' }}>
      <PagedListView
        items={provider.medicineList}
        itemBuilder={_buildItem}
        emptyIcon={MEDICINE_EMPTY_GLYPH}
        emptyText="暂无药品"
        hasMore={provider.medicines.hasMore === true}
        onLoad={() => provider.loadMoreMedicineList()}
        onRefresh={() => (provider.refreshMedicineList().catch(logged('refresh')), Promise.resolve())}
      />
    </div>
  );
}

/**
 * The provider's requestDateTime is the one source for the month: the title and the picker's value
 * both derive from it, and opening the page or confirming the picker sets it. Local state holds
 * only whether the picker is open.
 */
export function PharmacyAdvisePage() {
  const provider = useAppProvider(PharmacyAdviseProvider);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The picker opens inside a dialog of its own, so screen readers hear it as one.
  const pickerHost = useRef<HTMLDivElement>(null);
  // The picker holds the focus while open; Escape cancels.
  useFocusLayer(pickerHost, pickerOpen, () => ({ onEscape: () => setPickerOpen(false) }));
  // The host div is rendered even while hidden, so the ref is already set when this runs after the
  // first render. Whatever armWheelKeys returns serves as the cleanup on unmount.
  useEffect(() => (pickerHost.current ? armWheelKeys(pickerHost.current) : undefined), []);
  // Starts the page on the current month by handing the provider the present moment.
  useTurnEndEffect(() => provider.setRequestDateTime(new Date()), [provider]);
  const month = provider.requestDateTime;
  // getMonth counts from zero, so March is 2 and the title needs the added one: 2024年3月处方记录.
  const title = `${month.getFullYear()}年${month.getMonth() + 1}月处方记录`;
  const history = (
    <AppBarTextAction
      key="history"
      className="pharmacy-history"
      label="历史记录"
      small
      onClick={() => setPickerOpen(true)}
    />
  );
  // The picker renders into the host div, with document.body as the fallback while the ref is
  // empty. The host is hidden whenever the picker is closed, so no empty dialog is announced. The
  // bounds run from January 2000 to the present, so a future month cannot be chosen.
  return (
    <>
      <TabLayoutPage
        title={title}
        tabs={tabs}
        appBarActions={[history]}
        body={
          <TabBarView>
            <Prescription />
            <Medicinal />
          </TabBarView>
        }
      />
      <div ref={pickerHost} role="dialog" aria-modal="true" aria-label="选择月份" hidden={!pickerOpen} />
      <DatePicker
        getContainer={() => pickerHost.current ?? document.body}
        visible={pickerOpen}
        precision="month"
        value={month}
        max={new Date()}
        min={new Date(2000, 0, 1)}
        cancelText="取消"
        confirmText="确定"
        onClose={() => setPickerOpen(false)}
        onConfirm={(picked) => {
          // Keeps only year and month of the picked value; whatever day and time it carries would
          // otherwise shift the result.
          const first = new Date(picked.getFullYear(), picked.getMonth(), 1, 0, 0, 0, 0);
          // For March this gives 2 March, 23:00 local time. That lies far enough inside the month
          // to name the same month in another time zone: at UTC+8 it is 2 March, 15:00 UTC,
          // whereas 1 March, 00:00 would still be February there.
          provider.setRequestDateTime(new Date(first.getTime() + SECOND_DAY_LATE_MS));
        }}
      />
    </>
  );
}

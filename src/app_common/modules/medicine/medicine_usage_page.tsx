// How one medicine is to be taken: the dose unit, the frequency, the doses, the days and a remark.
// An empty usage id writes a new usage. Saving announces the saved usage for the list that asked.
import { useRef } from 'react';
import { isNullOrEmpty } from '../../extensions/string_extension';
import { useThisPage } from '../../router/navigator_view';
import { LayoutPage } from '../../layout/common/layout_page';
import { AppBarTextAction } from '../../layout/app_bar_text_action';
import { OptionItemVm } from '../../model/data_source_vm';
import type { JsonValue } from '../../model/json_value';
import { Palette } from '../../theme/color_constant';
import { h, sp, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Glyph } from '../../util/glyph';
import { Log } from '../../util/log';
import { ToastUtil } from '../../util/toast_util';
import { EmptyCard } from '../../widgets/empty_card';
import type { FieldFormatter } from '../../widgets/form/field_input';
import { FormFieldTitle } from '../../widgets/form/form_field_title';
import { HorizontalDropdownWidget } from '../../widgets/form/horizontal_dropdown_widget';
import { HorizontalInputWidget } from '../../widgets/form/horizontal_input_widget';
import { NumberInputWidget } from '../../widgets/form/number_input_widget';
import { OutlineTextFormField } from '../../widgets/form/outline_text_form_field';
import { UnfocusWrapper } from '../../widgets/form/unfocus_wrapper';
import { Insets } from '../../widgets/insets';
import { LoadedContent } from '../../widgets/load_failed';
import { MedicineUsageProvider } from './usage/medicine_usage_provider';
import { usePageHolder } from '../../providers/use_page_holder';
import { MedicineCard } from './widgets/medicine_card';

/**
 * The three texts arrive from the route and go straight to the provider: the first two to init,
 * the target to save.
 */
export interface MedicineUsagePageProps {
  readonly medicineId: string;
  readonly usageId: string;
  /** The list that asked for the usage, which alone takes it; "" for none. */
  readonly target?: string;
}

/**
 * Each option's value is a key of the form, so one entry serves both directions: the input reads
 * form['noonUseCount'] and writes back under the same key. A value that differs from the form's
 * key would leave the field blank.
 */
const PER_TIME = [
  new OptionItemVm({ value: 'morningUseCount', label: '早' }),
  new OptionItemVm({ value: 'noonUseCount', label: '中' }),
  new OptionItemVm({ value: 'eveningUseCount', label: '晚' }),
  new OptionItemVm({ value: 'beforeSleepUseCount', label: '睡前' }),
];
/**
 * Takes the place of PER_TIME when the dose is taken as needed, so that one count is asked for
 * instead of four.
 */
const SINGLE = [new OptionItemVm({ value: 'singleUseCount', label: '一次' })];
const ATTENTION_GLYPH = 59450;
/**
 * Strips signs, points and letters before the text reaches countOf, where BigInt would throw on
 * them. Typing "1a2" gives "12", and "-3" gives "3".
 */
const digitsOnly: FieldFormatter = (next) => next.replace(/\D/g, '');

/** The typed count as an integer; null when empty or beyond the 64-bit integer range. */
function countOf(text: string): number | null {
  // BigInt('') is 0n, so without this test a cleared field would be stored as a dose of 0 instead
  // of no dose.
  if (text === '') return null;
  const value = BigInt(text);
  // The comparison is made on BigInt because doubles can't tell the limit from its successor:
  // 9223372036854775807 and 9223372036854775808 round to the same Number. The first passes here,
  // the second gives null.
  if (value > 9223372036854775807n) return null;
  return Number(value);
}

/**
 * The way back from the form to the input: null or a missing key shows as an empty field, whereas
 * a stored 0 shows as "0".
 */
function countText(value: JsonValue | undefined): string {
  return typeof value === 'number' ? String(value) : '';
}

function Section({
  title,
  required,
  children,
}: {
  title: string;
  required: boolean;
  children: React.ReactNode;
}) {
  return (
    <section style={{ marginTop: h(12) }}>
      <div style={{ padding: `0 ${w(4)}px ${h(8)}px` }}>
        <FormFieldTitle title={title} isRequired={required} />
      </div>
      {children}
    </section>
  );
}

function Card({ children }: { children: React.ReactNode }) {
  return (
    <EmptyCard margin={Insets.symmetric({ vertical: h(4) })}>
      <div style={{ padding: `${h(12)}px ${w(12)}px` }}>{children}</div>
    </EmptyCard>
  );
}

/**
 * The provider holds the form and this component keeps no copy of it: each field shows a value
 * from formData and writes its change back by key through set. Loading goes through init, from the
 * first mount or the reload button, and saving through onSave, which closes the page only after
 * the provider reports success.
 */
export function MedicineUsagePage({ medicineId, usageId, target = '' }: MedicineUsagePageProps) {
  // The first callback makes the provider and the second starts its load. A failed init rejects,
  // so the rejection is caught and logged here; the user learns of it from provider.load, which
  // gated turns into the failure view.
  const provider = usePageHolder(
    () => new MedicineUsageProvider(),
    (p) =>
      void p.init(medicineId, usageId).catch((e: unknown) => Log.debug('MedicineUsagePage.init', String(e))),
  );
  const page = useThisPage();
  // A ref changes at once and without a render, so a second tap that comes before the next render
  // already sees it. State would still show the old value to that tap.
  const saving = useRef(false);
  // Decides the button's label, the success message and how many pages are closed after saving.
  const isNew = isNullOrEmpty(usageId);
  // Until the usage has come, the loading circle or the failure with a reload stand in its place.
  const gated = (body: () => React.ReactNode) => () => (
    <LoadedContent
      phase={provider.load}
      onReload={() =>
        void provider
          .init(medicineId, usageId)
          .catch((e: unknown) => Log.debug('MedicineUsagePage.init', String(e)))
      }
    >
      {body}
    </LoadedContent>
  );

  const onSave = async () => {
    // One save at a time: taps while one runs are ignored.
    if (saving.current) return;
    // Set before the first await; after it, a second tap could pass the test above while the
    // request is still running.
    saving.current = true;
    try {
      // False means the input was incomplete or the server refused it. The provider has then shown
      // its own message, so nothing is added here and the editor stays open with what was typed.
      if (!(await provider.save(target))) return;
      ToastUtil.show(isNew ? '添加成功' : '保存成功');
      // A new usage closes the catalogue under the editor too; either only while the editor is on top.
      if (isNew) page.closeTwoIfTop();
      else page.closeIfTop();
    } catch (error) {
      // An exception, unlike a false result, is only logged. No page is closed, so the form keeps
      // its values for another try.
      Log.debug('MedicineUsagePage.save', String(error));
    } finally {
      // Runs after success, after the early return for a false result and after an exception.
      // Without it one failed attempt would block every later save.
      saving.current = false;
    }
  };

  // Read afresh on each render, so the fields below show the provider's current values.
  const form = provider.formData;
  const units = provider.units;
  // The dropdown hands its choice back as text, but the form keeps the frequency as a number: "2"
  // is stored as 2, and a text that is no whole number, such as "", is stored as null.
  const frequencies = provider.frequencies;
  // The chosen unit's label, shown behind each count. Undefined or blank text is turned into no
  // suffix at all.
  const suffix = provider.unitText;
  // Follows the chosen frequency, so changing it can swap the four timed inputs for the single
  // one.
  const counts = provider.whenNecessaryWithFrequency ? SINGLE : PER_TIME;
  // Every field writes through here. The days and the remark pass false for notify; the unit, the
  // frequency and the counts leave it true, as other parts of the page depend on the first two.
  const set = (key: string, value: JsonValue, notify = true) =>
    provider.setMedicineDetailVm(key, value, notify);

  // Built on each render but placed in the app bar only once the load has succeeded, so a form
  // that is still loading or has failed can't be saved from here.
  const action = (
    <AppBarTextAction
      key="save"
      className="medicine-usage-save"
      label={isNew ? '添加' : '保存'}
      onClick={() => void onSave()}
    />
  );

  return (
    <UnfocusWrapper>
      <LayoutPage
        title="编辑用药"
        appBarActions={provider.load === 'loaded' ? [action] : []}
        resizeToAvoidBottomInset
        builder={gated(() => (
          <div
            className="medicine-usage-body"
            style={{
              height: '100%',
              overflowY: 'auto',
              padding: `0 ${w(12)}px ${h(24)}px`,
              boxSizing: 'border-box',
            }}
          >
            <Section title="药品" required>
              <EmptyCard margin={Insets.zero}>
                <MedicineCard medicine={provider.medicineDetailVm} />
              </EmptyCard>
            </Section>
            <Section title="用法用量" required>
              <Card>
                <div style={{ marginTop: h(12) }}>
                  <HorizontalDropdownWidget
                    label="单位"
                    title="请选择单位"
                    options={units.options ?? []}
                    value={units.selected}
                    onChanged={(value) => set('medicineUnitId', value)}
                  />
                </div>
                <div style={{ marginTop: h(16) }}>
                  <HorizontalDropdownWidget
                    label="间隔"
                    title="请选择时间间隔"
                    options={frequencies.options ?? []}
                    value={frequencies.selected}
                    onChanged={(value) =>
                      set('medicineUsageFrequency', /^-?\d+$/.test(value) ? Number(value) : null)
                    }
                  />
                </div>
              </Card>
              <Card>
                <div
                  className="medicine-usage-counts"
                  style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}
                >
                  {counts.map((count) => (
                    <HorizontalInputWidget
                      key={count.value}
                      label={count.label}
                      value={countText(form[count.value])}
                      formatters={[digitsOnly]}
                      keyboardType="number"
                      textInputAction="next"
                      suffix={suffix === undefined || suffix.trim() === '' ? undefined : suffix}
                      onChanged={(text) => set(count.value, countOf(text))}
                    />
                  ))}
                </div>
              </Card>
            </Section>
            <Section title="申请开药天数" required>
              <Card>
                <NumberInputWidget
                  label="申请开药天数"
                  value={typeof form.days === 'number' ? form.days : 0}
                  onChanged={(days) => set('days', days, false)}
                />
                <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(8) }}>
                  <Glyph icon={ATTENTION_GLYPH} size={sp(14)} color={Palette.pink} />
                  <span style={TextStyles.dark12}>仅供医生参考，最终药量由医生用药建议决定</span>
                </div>
              </Card>
            </Section>
            <Section title="备注信息" required={false}>
              <Card>
                <OutlineTextFormField
                  value={typeof form.remark === 'string' ? form.remark : ''}
                  maxLines={6}
                  keyboardType="multiline"
                  placeholder="例：服药的注意事项"
                  onChanged={(text) => set('remark', text, false)}
                />
              </Card>
            </Section>
          </div>
        ))}
      />
    </UnfocusWrapper>
  );
}

// The visit record tab: what the doctor has written for the order, then the course-of-illness lines
// the patient does not see, and the way to the visit record editor while the order is open.
import type { ReactNode } from 'react';
import { isBlank } from '../../../../app_common/extensions/string_extension';
import { Application } from '../../../../app_common/misc/application';
import { Pages } from '../../../../app_common/misc/pages';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Log } from '../../../../app_common/util/log';
import { FooterButtonContainer, PrimaryButton } from '../../../../app_common/widgets/buttons';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { EmptyResult } from '../../../../app_common/widgets/empty_result';
import { MedicineUsageCard } from '../../../../app_common/widgets/medicine_usage_card';
import type { VisitRecord } from '../../../model/order_detail';
import { useOrderDetail } from './order_detail_scope';
import './order_detail.css';

const EMPTY_GLYPH = 59493;
/**
 * Stands in for the whole record when the order has none; a record with empty parts does not lead
 * here.
 */
export const NO_RECORD = '尚未填写病历记录';
/**
 * Heads the second card, which holds the questions and answers. Lines the patient may see belong
 * in the first card.
 */
export const COURSE_NOTE = '以下部分为病程记录，患者不可见';

/**
 * A titled block that brings its own top margin, so sections stack evenly whichever of them are
 * left out. It does not test its content: the caller decides whether there is anything to show.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="visit-record-section" style={{ marginTop: h(12) }}>
      <h2 style={{ ...TextStyles.darkerBold16, margin: 0 }}>{title}</h2>
      <div style={{ marginTop: h(8) }}>{children}</div>
    </section>
  );
}

/**
 * Has no top padding, because the first Section already brings a margin of h(12); the course card,
 * which starts without a Section, adds that space itself. There is no bottom margin either, so
 * Record closes with a spacer.
 */
function Card({ children, className }: { children: ReactNode; className: string }) {
  return (
    <EmptyCard margin={{ left: w(12), top: h(12), right: w(12) }}>
      <div className={className} style={{ padding: `0 ${w(12)}px ${h(12)}px` }}>
        {children}
      </div>
    </EmptyCard>
  );
}

/**
 * Draws the record in two cards. In the summary, a section whose list is empty or whose text is
 * blank is dropped along with its title, while the card itself remains. The course card and its
 * note are drawn even when there are no questions. List numbers are the position plus one, so the
 * first entry reads 1、, and the position in the keys keeps repeated codes or ids apart.
 */
function Record({ record }: { record: VisitRecord }) {
  // The tabIndex lets the keyboard reach this region, which has no control of its own in this
  // markup; the role and label give it a name when it takes the focus.
  return (
    <div className="order-detail-tab-body" tabIndex={0} role="region" aria-label="病历记录">
      <Card className="visit-record-summary">
        {record.diagnostics.length > 0 && (
          <Section title="主要诊断">
            {record.diagnostics.map((disease, i) => (
              <div key={`${disease.code}:${i}`} className="visit-record-diagnosis" style={TextStyles.dark14}>
                {i + 1}、{disease.name}
              </div>
            ))}
          </Section>
        )}
        {!isBlank(record.diagnosticDescription) && (
          <Section title="诊断描述">
            <div style={{ ...TextStyles.dark14, overflowWrap: 'anywhere' }}>
              {record.diagnosticDescription}
            </div>
          </Section>
        )}
        {record.medicineUsages.length > 0 && (
          <Section title="用药建议">
            <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
              {record.medicineUsages.map((usage, i) => (
                <MedicineUsageCard
                  key={`${usage.medicineUsageId}:${i}`}
                  usage={usage}
                  editable={false}
                  showPrice={false}
                />
              ))}
            </div>
          </Section>
        )}
        {!isBlank(record.advise) && (
          <Section title="嘱咐">
            <div style={{ ...TextStyles.dark14, overflowWrap: 'anywhere' }}>{record.advise}</div>
          </Section>
        )}
      </Card>
      <Card className="visit-record-course">
        <div style={{ ...TextStyles.light14, paddingTop: h(12) }}>{COURSE_NOTE}</div>
        <div style={{ height: 1, background: Palette.page, margin: `${h(10)}px 0` }} />
        {record.questions.map((line, i) => (
          <div
            key={i}
            className="visit-record-course-line"
            style={{ display: 'flex', gap: w(4), marginTop: h(8) }}
          >
            <span style={TextStyles.darker14}>{i + 1}、</span>
            <div>
              <div style={TextStyles.darker14}>{line.questionTitle}</div>
              <div
                className="visit-record-answer"
                style={{ ...TextStyles.blueDark14(line.highlight), marginTop: h(4) }}
              >
                {line.answer}
              </div>
            </div>
          </div>
        ))}
      </Card>
      <div style={{ height: h(12) }} />
    </div>
  );
}

/**
 * Shows the holder's record or the empty message. The order id is not used for loading here, only
 * for the address of the editor.
 */
export function VisitRecordTab({ orderId }: { orderId: string }) {
  // Subscribes as well as reads: a notification from the holder redraws the tab, so a record that
  // arrives later replaces the empty message.
  const holder = useOrderDetail();
  // Its presence decides two things together: what the body shows, and whether the button offers
  // to change the record or to write a first one.
  const record = holder.detail.visitRecord;
  // Counts as false while the base info is missing, so the editor's address is always given a
  // definite flag.
  const prescribes = holder.detail.baseInfo?.prescribes ?? false;
  // Reached only through the footer button, which is drawn while the holder says the order is
  // editable.
  const edit = () => {
    // Nothing waits for this promise, so a failed navigation is logged here instead of becoming an
    // unhandled rejection.
    Application.navigateTo(Application.appContext, Pages.visitRecordUrl(orderId, prescribes)).catch(
      (error: unknown) => Log.debug('VisitRecordTab', String(error)),
    );
  };
  return (
    <div className="order-detail-tab visit-record-tab">
      {record ? (
        <Record record={record} />
      ) : (
        <div
          className="order-detail-tab-body"
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          <EmptyResult icon={EMPTY_GLYPH} text={NO_RECORD} />
        </div>
      )}
      <FooterButtonContainer backgroundColor={Palette.white}>
        {holder.orderEditable && (
          <PrimaryButton text={record ? '修改病历记录' : '填写病历记录'} onPressed={edit} />
        )}
      </FooterButtonContainer>
    </div>
  );
}

// The frame of the consultation process pages: the steps, the patient's permissions, the tips and
// the "知道了" bar that closes the page.
import { LayoutPage } from '../../../../../app_common/layout/common/layout_page';
import { Application } from '../../../../../app_common/misc/application';
import { Palette } from '../../../../../app_common/theme/color_constant';
import { PrimaryButton } from '../../../../../app_common/widgets/buttons';
import { EmptyCard } from '../../../../../app_common/widgets/empty_card';
import { ConsultItem, PERMISSION_LABELS, Tips, type ConsultStep } from '../../widgets/consult';

export interface ProcessPageProps {
  readonly title: string;
  readonly steps: readonly ConsultStep[];
  /** The permissions the patient has, as indices of the labels. */
  readonly allowed: readonly number[];
}

const CARD_MARGIN = { left: 10, right: 10, top: 10 };

export function ProcessLayout({ title, steps, allowed }: ProcessPageProps) {
  return (
    <LayoutPage
      title={title}
      builder={(context) => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {/* Focusable, so the texts scroll by keyboard too. */}
          <div tabIndex={0} style={{ flex: 1, overflowY: 'auto', paddingBottom: 10 }}>
            <EmptyCard margin={CARD_MARGIN}>
              <ConsultItem title="咨询流程" steps={steps} isConsult />
            </EmptyCard>
            <EmptyCard margin={CARD_MARGIN}>
              <ConsultItem
                title="患者在就诊中的权限"
                labels={PERMISSION_LABELS}
                isConsult={false}
                allowed={allowed}
              />
            </EmptyCard>
            <Tips />
          </div>
          <div style={{ background: Palette.white, padding: '10px 24px' }}>
            <PrimaryButton text="知道了" onPressed={() => Application.backRoute(context)} />
          </div>
        </div>
      )}
    />
  );
}

/** The steps of a phone consultation, which the video page shows as well. */
export const PHONE_STEPS: readonly ConsultStep[] = [
  '患者预约您的电话咨询',
  '您提供就诊时间供患者选择',
  '等待患者选择就诊时间',
  '确认就诊时间后，等待就诊开始',
  [
    '就诊时间开始，系统会致电您和您的患者，当双方都成功接听后，就诊开始',
    '(就诊期间内，电话多主动挂断则视为交流结束，患者将无法再给您拨打电话，但您仍可以向患者拨打电话）',
  ],
  '了解患者情况后，填写病历记录，就诊结束',
];

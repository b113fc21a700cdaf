// The rules of a consultation type under its fee card, with the service contact.
import { useId } from 'react';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Config } from '../../../../app_common/util/config';

/**
 * The lines carry no numbers of their own. Each rendered line is also a React key, so the lines of
 * one table must differ.
 */
interface RuleTable {
  readonly title: string;
  readonly lines: readonly string[];
}

/**
 * Looked up by the visitIcon a page passes in, so a renamed key makes its rules vanish without an
 * error.
 */
export const VISIT_SETTING_RULES: Readonly<Record<string, RuleTable>> = {
  chat: {
    title: '图文咨询规则',
    lines: [
      '图文咨询为一次性就诊过程，患者可使用文字、图片、语音消息形式与您沟通',
      '患者预约后，可立即给您留言，建议您在服务时效内填写病历',
    ],
  },
  call: {
    title: '电话咨询规则',
    lines: [
      '电话咨询为一次性就诊过程，患者可使用电话、图文形式与您沟通',
      '患者预约后，您可以设置备选时间供患者选择，或等待电话客服与您联系确认具体就诊时间',
      '确定通话时间后，系统会发送短信通知您和患者',
      '系统会在就诊开始的前5分钟发送短信通知您和患者就诊即将开始',
      '就诊开始，系统会自动拨打医患双方电话，您也可以主动拨打给患者进行沟通',
      '最长通话时间为患者预约时长，通话时间到点或任意一方主动挂断电话，就诊结束',
    ],
  },
  videocall: {
    title: '视频咨询规则',
    lines: [
      '视频咨询为一次性就诊过程，患者可使用视频通话、电话、图文形式与您沟通',
      '患者预约后，您可以设置备选时间供患者选择，或等待电话客服与您联系确认具体就诊时间',
      '确定通话时间后，系统会发送短信通知您和患者',
      '就诊开始，您可以主动拨打视频给患者进行沟通',
      '双方视频时长到点或任意一方主动挂断视频，就诊结束',
    ],
  },
  clinic: { title: '诊所面诊规则', lines: ['开启后，若患者预约您，等待客服与您联系确认具体就诊时间'] },
  prescribes: {
    title: '快速开药规则',
    lines: [
      '患者申请后，医生不提供在线咨询服务，建议您在48小时内填写病历记录以完成该申请，开药天数一般为30天内',
    ],
  },
};

/** The lines as shown: numbered "1. ", "2. " … only when there is more than one. */
export function numberedLines(lines: readonly string[]): string[] {
  // Two lines become '1. …' and '2. …', while a single line stays bare. Both branches return a new
  // array, so a caller that changes the result leaves the shared table intact.
  return lines.length > 1 ? lines.map((line, i) => `${i + 1}. ${line}`) : [...lines];
}

/**
 * The id is taken before the early return because React hooks must run in the same order on each
 * render, even when the key changes to an unknown one.
 */
export function VisitSettingRules({ visitIcon }: { visitIcon: string }) {
  const titleId = useId();
  // The own-property test keeps inherited names out. Indexing with 'toString' would return a
  // function, which passes the check below and then breaks on its missing lines.
  const table = Object.hasOwn(VISIT_SETTING_RULES, visitIcon) ? VISIT_SETTING_RULES[visitIcon] : undefined;
  // An unknown key leaves an empty container with the same data-role, without the title or the
  // contact lines.
  if (!table) return <div data-role="visit-setting-rules" />;
  return (
    <section
      aria-labelledby={titleId}
      data-role="visit-setting-rules"
      style={{ padding: `${h(10)}px ${w(15)}px`, display: 'grid', gap: h(8) }}
    >
      <h2 id={titleId} style={{ ...TextStyles.darkerBold14, margin: 0 }}>
        {table.title}
      </h2>
      {numberedLines(table.lines).map((line) => (
        <p key={line} style={{ ...TextStyles.dark12, margin: 0, lineHeight: 1.6 }}>
          {line}
        </p>
      ))}
      <div style={{ marginTop: h(20), textAlign: 'center', display: 'grid', gap: h(4) }}>
        <p style={{ ...TextStyles.dark12, margin: 0 }}>
          如有问题可以联系小助手：<span style={TextStyles.blue12}>{Config.servicePhone}</span>
        </p>
        <p style={{ ...TextStyles.dark12, margin: 0 }}>服务时间：每天9:30~18:00(节假日除外）</p>
      </div>
    </section>
  );
}

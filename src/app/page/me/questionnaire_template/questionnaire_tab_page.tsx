// The templates tab: a card per template with its first two questions, then the usage note. Each
// opening reloads the templates; while they load the loading circle stands in for the cards, and
// after a failed load the failure with "重新加载".
import { useEffect } from 'react';
import { Application } from '../../../../app_common/misc/application';
import { useProvider } from '../../../../app_common/providers/use_provider';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { narrowFrame } from '../../../../app_common/theme/cut_text';
import { TextStyles } from '../../../../app_common/theme/style';
import { Glyph } from '../../../../app_common/util/glyph';
import { Log } from '../../../../app_common/util/log';
import { LoadFailed } from '../../../../app_common/widgets/load_failed';
import { Loading } from '../../../../app_common/widgets/loading';
import '../../../../app_common/widgets/touch_feedback.css';
import type { QuestionnaireTemplate } from '../../../model/questionnaire_template';
import { MePaths } from '../me_paths';
import type { QuestionnaireTemplateProvider } from './questionnaire_template_provider';

/** The first line of a row and the detail page's title: the title and "（N题）". */
export const templateHeading = (template: QuestionnaireTemplate) =>
  `${template.title}（${template.questionCount}题）`;

/**
 * Keeps the spaces of a title but lets it wrap, and breaks even a long run without spaces, which
 * would otherwise stick out of the card.
 */
const wrapped = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

/**
 * "position" must be the template's index in the provider's list: it goes into the detail page's
 * address, and that page looks the template up by the same index. A sorted or filtered list here
 * would open the wrong template.
 */
function TemplateRow({ template, position }: { template: QuestionnaireTemplate; position: number }) {
  const open = () => {
    Application.navigateTo(Application.appContext, MePaths.questionnaireDetailPageUrl(position)).catch(
      (error: unknown) => Log.debug('QuestionnaireTabPage open', String(error)),
    );
  };
  // Numbers the questions from 1, so index 0 gives "1、" and the first title. When there is no such
  // question the number stands alone, as "2、" does for a template with one question, so a card has
  // the same three preview lines whatever it holds.
  const preview = (at: number) => `${at + 1}、${template.questions?.[at]?.title ?? ''}`;
  return (
    <div
      role="button"
      tabIndex={0}
      className="template-row app-ink"
      onClick={open}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter and the
        // space bar are handled here.
        if (event.key === 'Enter' || event.key === ' ') open();
      }}
      style={{
        margin: `${h(8)}px ${w(12)}px 0`,
        padding: `${h(12)}px ${w(16)}px`,
        background: Palette.white,
        borderRadius: 10,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span className="template-heading" style={TextStyles.darkerBold16}>
            {templateHeading(template)}
          </span>
          {template.isDefault && (
            <span
              className="template-default"
              style={{
                ...TextStyles.blue12,
                marginInlineStart: w(6),
                border: `1px solid ${Palette.blue}`,
                borderRadius: 4,
                padding: `0 ${w(4)}px`,
                flexShrink: 0,
              }}
            >
              默认
            </span>
          )}
        </div>
        <span style={{ ...TextStyles.dark14, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          查看
          <Glyph icon={59414} size={18} color={Palette.deactivated} />
        </span>
      </div>
      {[preview(0), preview(1), '...'].map((line, at) => (
        <div
          key={at}
          className="template-preview"
          // One line at the design's width; in a narrower frame the line wraps rather than run past the card.
          style={{
            ...TextStyles.dark14,
            marginTop: h(6),
            ...(narrowFrame() ? wrapped : { whiteSpace: 'pre' }),
          }}
        >
          {line}
        </div>
      ))}
    </div>
  );
}

/**
 * Fixed text that does not depend on the load: it stands below the cards, the loading circle and
 * the failure alike.
 */
function UsageNote() {
  const pink = { color: Palette.pink };
  return (
    <div className="usage-note" style={{ padding: `${h(16)}px ${w(16)}px`, ...TextStyles.dark14 }}>
      <div style={{ ...TextStyles.darkerBold16, marginBottom: h(8) }}>使用说明</div>
      <p style={{ margin: `0 0 ${h(6)}px` }}>
        1.仅适用患者预约
        <span className="usage-pink" style={pink}>
          图文/电话/视频咨询
        </span>
        以及
        <span className="usage-pink" style={pink}>
          诊所面诊
        </span>
        时，发送给患者填写的问卷
      </p>
      <p style={{ margin: 0 }}>
        2.平台问卷是平台给医生准备好的，医生也可自主添加新问卷并设置为默认问卷。(诊后随访和快速开药会有固定的系统问卷，不适用此处的问卷)
      </p>
    </div>
  );
}

/**
 * The template page takes the provider without listening to it and hands it down, so the
 * subscription made here is what redraws the cards when a load starts, ends or fails.
 */
export function QuestionnaireTabPage({ provider }: { provider: QuestionnaireTemplateProvider }) {
  useProvider(provider);
  // Used by the failure view's button. The provider marks the load failed and then throws the
  // error on, so the error is only logged here; the view already changes through "load".
  const reload = () =>
    provider
      .getQuestionnaireTemplate()
      .catch((error: unknown) => Log.debug('QuestionnaireTabPage getQuestionnaireTemplate', String(error)));
  // The provider notifies its listeners before its first await, so a direct call would do so in
  // the middle of the mount's effects. Waiting for the next frame moves that notification after
  // them.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      provider
        .getQuestionnaireTemplate()
        .catch((error: unknown) => Log.debug('QuestionnaireTabPage getQuestionnaireTemplate', String(error)));
    });
    // Leaving before the frame comes means no request is sent. Once the frame has run this does
    // nothing, and the answer still goes to the provider.
    return () => cancelAnimationFrame(frame);
  }, [provider]);
  // "idle" and "loading" share the last branch, because the first render comes before the reload
  // has started. "done" with an empty list gives no cards and leaves just the usage note. The key
  // joins position and id, such as "0:a", so two templates with the same id still get different
  // keys.
  const rows =
    provider.load === 'failed' ? (
      <LoadFailed onReload={() => void reload()} />
    ) : provider.load === 'done' ? (
      provider.templates.map((template, position) => (
        <TemplateRow key={`${position}:${template.templateId}`} template={template} position={position} />
      ))
    ) : (
      <Loading />
    );
  return (
    <div className="questionnaire-tab" style={{ paddingBottom: h(16) }}>
      {rows}
      <UsageNote />
    </div>
  );
}

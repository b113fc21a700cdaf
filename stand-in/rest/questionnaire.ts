// The doctor's questionnaire templates: sample templates, read-only to the app, and a control call
// that replaces them.
import { HttpError, jsonReply, resultReply } from '../http';
import type { StandInModule } from '../module';
import { objectBody, sampleOption, sampleQuestion, type JsonObject } from './common';

const question = sampleQuestion;

const option = sampleOption;
/** A default template with three questions of different kinds, one with one question, one without. */
export function sampleTemplates(): JsonObject[] {
  return [
    {
      templateId: 'tpl-general',
      title: '通用问诊问卷',
      isDefault: true,
      templateType: 0,
      questions: [
        question('q-fever', '近一周是否有发热？', 0, [option('yes', '是'), option('no', '否')], {
          answer: { contents: { no: [] } },
        }),
        question(
          'q-symptoms',
          '目前有哪些不适症状？',
          1,
          [option('cough', '咳嗽', 5), option('headache', '头痛', 5), option('other', null, 1, '其他症状')],
          { answer: { contents: { cough: [] } } },
        ),
        question('q-history', '请描述既往病史', 2, [option('text', null, 0, '例如：高血压5年')], {
          limitCount: 200,
        }),
      ],
    },
    {
      templateId: 'tpl-revisit',
      title: '复诊问卷',
      isDefault: false,
      templateType: 1,
      questions: [
        question('q-effect', '用药后症状是否缓解？', 0, [option('better', '缓解'), option('same', '未缓解')]),
      ],
    },
    { templateId: 'tpl-empty', title: '空白问卷', isDefault: false, templateType: 0, questions: null },
  ];
}

export function questionnaireModule(): StandInModule {
  let templates: unknown[] = sampleTemplates();
  return {
    api: [
      {
        method: 'GET',
        path: 'doctor/Questionnaire',
        secure: true,
        handle: () => resultReply(templates),
      },
    ],
    control: [
      {
        // {"templates": [...]}: replaces the templates, taken as they are (so a test can send
        // malformed ones).
        method: 'POST',
        path: 'questionnaires',
        handle: (call) => {
          const body = objectBody(call);
          if (!Array.isArray(body.templates)) throw new HttpError(400, '"templates" must be a list');
          templates = body.templates;
          return jsonReply({ ok: true });
        },
      },
    ],
    reset() {
      templates = sampleTemplates();
    },
  };
}

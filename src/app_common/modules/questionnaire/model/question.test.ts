/*
 * Checks that questions and answers survive the way from JSON to objects and back. Most cases
 * spread a small change over one minimal question, read it with `fromJson`, and compare what
 * `toJson` writes or expect a refusal. The last group builds answers directly, or from a
 * question's options and usages, and checks entry order and that the old answer stays untouched.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../model/json_value';
import { Answer } from './answer';
import { medicationUsageAnswer, Questions, QuestionType } from './question';

/**
 * Holds just the required keys, so a case that spreads one change over it tests that change alone.
 */
const minimal: JsonObject = { questionId: 'q1', title: 'T', questionType: 0, needRefill: false };

/**
 * A complete usage record; cases that need two usages spread it again with another
 * `medicineUsageId`.
 */
const usage: JsonObject = {
  medicineId: 'm1',
  medicineUsageId: 'u1',
  usageFrequencyDisplayed: '每日',
  days: 7,
  medicinePictureUrl: '',
  medicineName: '阿司匹林',
  morningUsageTip: '1片',
  noonUsageTip: '',
  eveningUsageTip: '1片',
  beforeSleepUsageTip: '',
  singleUseCount: '',
  medicineSpecificationName: '100mg*30片',
  medicineUsageFrequency: 0,
};

describe('questions', () => {
  it('reads the smallest question and writes its keys in order, without options, answer and usages', () => {
    const question = Questions.fromJson(minimal);
    expect([question.questionType, question.options, question.answer, question.deletable]).toEqual([
      QuestionType.SingleChoice,
      [],
      undefined,
      false,
    ]);
    const json = question.toJson();
    // The optional texts, the limit and the meta come back as explicit nulls, while options,
    // answer and usages are missing altogether.
    expect(json).toEqual({ ...minimal, limitCount: null, remark: null, deletable: false, meta: null });
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(json)).toEqual([
      'questionId',
      'title',
      'limitCount',
      'questionType',
      'remark',
      'deletable',
      'meta',
      'needRefill',
    ]);
  });

  // Each row gives a name, the change laid over the minimal question, and the part of the written
  // JSON that must match.
  it.each<[string, JsonObject, JsonObject]>([
    ['deletable null', { deletable: null }, { deletable: false }],
    ['empty options', { options: [] }, {}],
    ['empty usages', { medicineUsages: [] }, {}],
    ['answer contents null', { answer: { contents: null } }, { answer: {} }],
    [
      'an option with its nulls',
      { options: [{ id: 'a', optionType: 5 }] },
      { options: [{ id: 'a', content: null, placeHolder: null, optionType: 5 }] },
    ],
    [
      'meta kept as it came',
      { meta: { examplePic: [{ title: 't', pictureUrl: 'u' }] } },
      { meta: { examplePic: [{ title: 't', pictureUrl: 'u' }] } },
    ],
  ])('%s', (_case, change, written) => {
    expect(Questions.fromJson({ ...minimal, ...change }).toJson()).toMatchObject(written);
    // `toMatchObject` accepts extra keys, so a list that should have been dropped would go
    // unnoticed without this check. A row that expects the key in its output skips it.
    for (const key of ['options', 'medicineUsages']) {
      if (!(key in written))
        expect(Questions.fromJson({ ...minimal, ...change }).toJson()).not.toHaveProperty(key);
    }
  });

  it('writes an emptied usage list as an empty list, and keeps usages in order through a round trip', () => {
    const question = Questions.fromJson({
      ...minimal,
      questionType: 4,
      medicineUsages: [usage, { ...usage, medicineUsageId: 'u2' }],
    });
    // Reading the written JSON again proves that both directions agree, including the order u1,
    // u2.
    const again = Questions.fromJson(question.toJson());
    expect(again.medicineUsages?.map((u) => u.medicineUsageId)).toEqual(['u1', 'u2']);
    // Emptiness is judged differently by direction: `fromJson` turns an empty list into undefined,
    // but `toJson` leaves the key out only for undefined. A list emptied in memory is therefore
    // written as [].
    again.medicineUsages = [];
    expect(again.toJson().medicineUsages).toEqual([]);
  });

  it('keeps the answer entries in their order', () => {
    const contents = { b: ['x'], a: [] };
    expect(Questions.fromJson({ ...minimal, answer: { contents } }).toJson().answer).toEqual({ contents });
    // The keys are compared as a list because `toEqual` on objects would also accept a before b.
    expect([
      ...(Questions.fromJson({ ...minimal, answer: { contents } }).answer?.contents?.keys() ?? []),
    ]).toEqual(['b', 'a']);
  });

  // Every change here must end in a TypeError. The first row overwrites the required key with
  // undefined, which reads like a missing key.
  it.each<[string, JsonObject]>([
    ['no "needRefill"', { needRefill: undefined as never }],
    ['a type out of range', { questionType: 6 }],
    ['an option type out of range', { options: [{ id: 'a', optionType: 9 }] }],
    ['an option without id', { options: [{ optionType: 0 }] }],
    ['an answer value that is no list of texts', { answer: { contents: { a: [1] } } }],
    ['a title that is a number', { title: 1 }],
  ])('refuses %s', (_case, change) => {
    expect(() => Questions.fromJson({ ...minimal, ...change })).toThrow(TypeError);
  });
});

describe('answers', () => {
  it('sets one entry and keeps the others in their places', () => {
    const before = new Answer(
      new Map([
        ['a', ['1']],
        ['b', []],
      ]),
    );
    // Replacing a keeps it in first place, and the new c goes to the end, giving a, b, c.
    const changed = before.withEntry('a', ['2']).withEntry('c', ['3']);
    expect(changed.toJson()).toEqual({ contents: { a: ['2'], b: [], c: ['3'] } });
    expect([...(changed.contents?.keys() ?? [])]).toEqual(['a', 'b', 'c']);
    // `withEntry` copies the map before setting, so the answer it started from still holds 1 under
    // a.
    expect(before.toJson()).toEqual({ contents: { a: ['1'], b: [] } });
    expect(new Answer().withEntry('x', []).toJson()).toEqual({ contents: { x: [] } });
  });

  it('encodes a medication-usage question as every option mapped to the usage ids in order', () => {
    const question = Questions.fromJson({
      ...minimal,
      questionType: 4,
      options: [
        { id: 'o1', optionType: 4 },
        { id: 'o2', optionType: 4 },
      ],
      medicineUsages: [usage, { ...usage, medicineUsageId: 'u2' }],
    });
    // Two options and two usages give each option the full list u1, u2; the usages are not divided
    // among the options.
    expect(medicationUsageAnswer(question).toJson()).toEqual({
      contents: { o1: ['u1', 'u2'], o2: ['u1', 'u2'] },
    });
    // Without usages the options still appear, each with an empty list, rather than the answer
    // having no entries.
    question.medicineUsages = undefined;
    expect(medicationUsageAnswer(question).toJson()).toEqual({ contents: { o1: [], o2: [] } });
  });
});

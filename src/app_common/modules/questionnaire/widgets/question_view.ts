// What every question view is given.
import type { Answer } from '../model/answer';
import type { Questions } from '../model/question';

export interface QuestionViewProps {
  /** The question's position in its list, from 0. */
  readonly index: number;
  readonly question: Questions;
  /** Hears every changed answer; a view is editable exactly when it is given one. */
  readonly onChanged?: (answer: Answer) => void;
  readonly onDeleted?: () => void;
  readonly needRefill: boolean;
}

/** The texts stored for an option, joined without separator; "" when the answer holds none. */
export function storedText(question: Questions, optionId: string): string {
  return question.answer?.contents?.get(optionId)?.join('') ?? '';
}

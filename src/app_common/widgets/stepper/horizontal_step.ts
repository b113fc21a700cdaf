// One step of an order's progress line, as the server sends it.
import type { BaseModel } from '../../model/base_model';
import { readBoolean, readOptionalInt, readString, type JsonObject } from '../../model/json_value';
import { Palette } from '../../theme/color_constant';

export class HorizontalStep implements BaseModel {
  /** The step's number as sent; not used for drawing. */
  index: number | null = null;
  title = '';
  /** The step has been reached. */
  active = false;

  static fromJson(json: JsonObject): HorizontalStep {
    const step = new HorizontalStep();
    step.index = readOptionalInt(json, 'index') ?? null;
    step.title = readString(json, 'title');
    step.active = readBoolean(json, 'active');
    return step;
  }

  toJson(): JsonObject {
    return { index: this.index, title: this.title, active: this.active };
  }
}

/** The position of the last reached step, or -1 when none is. */
export function currentStepOf(steps: readonly Pick<HorizontalStep, 'active'>[]): number {
  for (let i = steps.length - 1; i >= 0; i--) if (steps[i].active) return i;
  return -1;
}

/** How one circle of the stepper looks. */
export interface StepLook {
  readonly fill: string;
  /** Absent: no border. */
  readonly border?: string;
  /** The check glyph in this colour; absent: the step's number instead. */
  readonly check?: string;
  /** The line after this step (absent for the last step). */
  readonly lineAfter?: string;
}

const BLUE = Palette.blue;
const PALE = Palette.page;
const OUTLINE = Palette.outline;
const WHITE = Palette.white;

/** The look of step i of n with c the current step. */
export function stepLook(i: number, n: number, c: number, active: boolean): StepLook {
  const before = i < c;
  const last = i === n - 1;
  const fill = before ? WHITE : active ? BLUE : PALE;
  const showsCheck = active && (before || last);
  return {
    fill,
    border: active ? OUTLINE : undefined,
    check: showsCheck ? (last ? WHITE : BLUE) : undefined,
    lineAfter: last ? undefined : i === c ? BLUE : OUTLINE,
  };
}

import { enumFromIndex } from '../json_value';

/** A person's gender; JSON carries the index. */
export enum Gender {
  Male = 0,
  Female = 1,
}

const values: readonly Gender[] = [Gender.Male, Gender.Female];

/** Reads the index; anything else fails with a TypeError. */
/** @public The reader the models of this value use. */
export function genderFromJson(value: unknown): Gender {
  return enumFromIndex(value, values, 'Gender');
}

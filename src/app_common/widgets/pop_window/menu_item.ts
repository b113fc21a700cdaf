// One row of the pop-up menu: its label and the name of its glyph in the icon table.
import type { BaseModel } from '../../model/base_model';
import type { JsonObject } from '../../model/json_value';

export class MenuItem implements BaseModel {
  /** The row's label, also handed to the selection callback. */
  name: string;
  /** A glyph name of the icon table. */
  icon: string;

  constructor({ name, icon }: { name: string; icon: string }) {
    this.name = name;
    this.icon = icon;
  }

  toJson(): JsonObject {
    return { name: this.name, icon: this.icon };
  }
}

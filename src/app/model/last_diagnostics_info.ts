// The diagnoses of the patient's previous visit record, offered for import.
import type { BaseModel } from '../../app_common/model/base_model';
import { readObjectList, readOptionalString, type JsonObject } from '../../app_common/model/json_value';
import { DiseaseItem } from '../../app_common/modules/record/model/disease_item';

export class LastDiagnosticsInfo implements BaseModel {
  constructor(
    readonly diagnostics: DiseaseItem[],
    readonly diagnosticDescription: string | null,
  ) {}

  /**
   * An absent description becomes null, not undefined, so the field has a single form for "none";
   * the list itself is read as required.
   */
  static fromJson(json: JsonObject): LastDiagnosticsInfo {
    return new LastDiagnosticsInfo(
      readObjectList(json, 'diagnostics', DiseaseItem.fromJson),
      readOptionalString(json, 'diagnosticDescription') ?? null,
    );
  }

  /**
   * A missing description stays in the output as a null key, whereas JSON.stringify would drop an
   * undefined one.
   */
  toJson(): JsonObject {
    return {
      diagnostics: this.diagnostics.map((d) => d.toJson()),
      diagnosticDescription: this.diagnosticDescription,
    };
  }
}

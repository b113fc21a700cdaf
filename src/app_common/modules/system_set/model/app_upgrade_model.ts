// The answer of the app-upgrade check.
import type { BaseModel } from '../../../model/base_model';
import { asJsonObject, readBoolean, readOptionalString, type JsonObject } from '../../../model/json_value';

export class AppUpgradeModel implements BaseModel {
  constructor(
    readonly isUpgrade: boolean,
    readonly version: string,
    readonly forceUpgrade: boolean,
    readonly url?: string,
    readonly upgradeNote?: string,
  ) {}

  /** No offer: nothing to upgrade to. */
  static empty(): AppUpgradeModel {
    return new AppUpgradeModel(false, '', false);
  }

  /** Both booleans are required; "version" reads "" when missing. */
  static fromJson(json: JsonObject): AppUpgradeModel {
    return new AppUpgradeModel(
      readBoolean(json, 'isUpgrade'),
      readOptionalString(json, 'version') ?? '',
      readBoolean(json, 'forceUpgrade'),
      readOptionalString(json, 'url'),
      readOptionalString(json, 'upgradeNote'),
    );
  }

  /** All five keys, an absent url or note as null. */
  toJson(): JsonObject {
    return {
      isUpgrade: this.isUpgrade,
      version: this.version,
      forceUpgrade: this.forceUpgrade,
      url: this.url ?? null,
      upgradeNote: this.upgradeNote ?? null,
    };
  }
}

/** The JSON text of an object into an offer; fails when it is not such an object. */
export function appUpgradeModelFromJson(text: string): AppUpgradeModel {
  return AppUpgradeModel.fromJson(asJsonObject(JSON.parse(text), 'the upgrade answer'));
}

// The home tab's summary: the banners, the orders waiting for the doctor and the unread-notice flag.
import type { BaseModel } from '../../app_common/model/base_model';
import {
  readBoolean,
  readInt,
  readObjectList,
  readOptionalString,
  readString,
  type JsonObject,
} from '../../app_common/model/json_value';

/** One banner of the carousel; its link is kept and never followed. */
export class Banners implements BaseModel {
  constructor(
    readonly pictureUrl: string,
    readonly urlLink?: string,
  ) {}

  static fromJson(json: JsonObject): Banners {
    return new Banners(readString(json, 'pictureUrl'), readOptionalString(json, 'urlLink'));
  }

  toJson(): JsonObject {
    return { pictureUrl: this.pictureUrl, urlLink: this.urlLink ?? null };
  }
}

export class DoctorHome implements BaseModel {
  constructor(
    readonly banners: readonly Banners[] = [],
    readonly pendingOrder = 0,
    readonly existUnreadSystemMessage = false,
  ) {}

  /** Every key is required; a missing or mistyped one fails the read. */
  static fromJson(json: JsonObject): DoctorHome {
    return new DoctorHome(
      readObjectList(json, 'banners', (element) => Banners.fromJson(element)),
      readInt(json, 'pendingOrder'),
      readBoolean(json, 'existUnreadSystemMessage'),
    );
  }

  toJson(): JsonObject {
    return {
      banners: this.banners.map((banner) => banner.toJson()),
      pendingOrder: this.pendingOrder,
      existUnreadSystemMessage: this.existUnreadSystemMessage,
    };
  }
}

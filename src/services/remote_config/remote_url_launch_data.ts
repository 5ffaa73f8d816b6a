import { localDateTime } from '../../extensions/date_time_extensions';
import { formatIsoDateTime, parseIsoDateTime } from '../../extensions/iso_date_time';
import { readNumber, readText, type ValueMap } from '../../model/map_readers';

/** The JSON form of a URL prompt, keys in this order. */
export interface RemoteUrlLaunchJson {
  url: string;
  shown: boolean;
  titleText: string;
  bodyText: string;
  confirmButtonText: string;
  cancelButtonText: string;
  percentageToTarget: number;
  startDate: string;
  endDate: string;
}

export interface RemoteUrlLaunchFields {
  url: string;
  shown?: boolean;
  titleText: string;
  bodyText: string;
  confirmButtonText: string;
  cancelButtonText: string;
  /** The share of devices offered the prompt: 0 none, 1 all. */
  percentageToTarget: number;
  startDate: Date;
  endDate: Date;
  /** Whether the dates were read with a zone: they are then written back in UTC with "Z". */
  startDateIsUtc?: boolean;
  endDateIsUtc?: boolean;
}

const record = 'RemoteUrlLaunchData';

/**
 * A prompt that can send the user to a web address, offered to a share of the devices between
 * `startDate` (included) and `endDate` (excluded), and its record on this device (`shown`).
 */
export class RemoteUrlLaunchData {
  static readonly empty = new RemoteUrlLaunchData({
    url: '',
    titleText: '',
    bodyText: '',
    confirmButtonText: '',
    cancelButtonText: '',
    percentageToTarget: 0,
    startDate: localDateTime(1, 1, 1),
    endDate: localDateTime(1, 1, 1),
  });

  readonly url: string;
  /** True once this device has shown the prompt, or when it is not to show it. */
  readonly shown: boolean;
  readonly titleText: string;
  readonly bodyText: string;
  readonly confirmButtonText: string;
  readonly cancelButtonText: string;
  readonly percentageToTarget: number;
  readonly startDate: Date;
  readonly endDate: Date;
  private readonly startDateIsUtc: boolean;
  private readonly endDateIsUtc: boolean;

  constructor(fields: RemoteUrlLaunchFields) {
    this.url = fields.url;
    this.shown = fields.shown ?? false;
    this.titleText = fields.titleText;
    this.bodyText = fields.bodyText;
    this.confirmButtonText = fields.confirmButtonText;
    this.cancelButtonText = fields.cancelButtonText;
    this.percentageToTarget = fields.percentageToTarget;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.startDateIsUtc = fields.startDateIsUtc ?? false;
    this.endDateIsUtc = fields.endDateIsUtc ?? false;
  }

  copyWith(fields: Partial<RemoteUrlLaunchFields>): RemoteUrlLaunchData {
    return new RemoteUrlLaunchData({ ...this.fields(), ...fields });
  }

  /**
   * Reads the JSON map. Every key but "shown" is required with its type (absent or null "shown"
   * reads as false); anything else fails with a `TypeError` or, for a date, a `FormatError`.
   */
  static fromJson(map: ValueMap): RemoteUrlLaunchData {
    const shown = map.shown;
    if (shown !== undefined && shown !== null && typeof shown !== 'boolean') {
      throw new TypeError(`${record}: "shown" is not a boolean (${JSON.stringify(shown)})`);
    }
    const start = parseIsoDateTime(readText(map, 'startDate', record));
    const end = parseIsoDateTime(readText(map, 'endDate', record));
    return new RemoteUrlLaunchData({
      url: readText(map, 'url', record),
      shown: shown ?? false,
      titleText: readText(map, 'titleText', record),
      bodyText: readText(map, 'bodyText', record),
      confirmButtonText: readText(map, 'confirmButtonText', record),
      cancelButtonText: readText(map, 'cancelButtonText', record),
      percentageToTarget: readNumber(map, 'percentageToTarget', record),
      startDate: start.date,
      startDateIsUtc: start.isUtc,
      endDate: end.date,
      endDateIsUtc: end.isUtc,
    });
  }

  toJson(): RemoteUrlLaunchJson {
    return {
      url: this.url,
      shown: this.shown,
      titleText: this.titleText,
      bodyText: this.bodyText,
      confirmButtonText: this.confirmButtonText,
      cancelButtonText: this.cancelButtonText,
      percentageToTarget: this.percentageToTarget,
      startDate: formatIsoDateTime(this.startDate, this.startDateIsUtc),
      endDate: formatIsoDateTime(this.endDate, this.endDateIsUtc),
    };
  }

  /** Decodes the JSON text; fails with the decoder's error when it is not a prompt. */
  static fromString(text: string): RemoteUrlLaunchData {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`${record}: the text is not a JSON object`);
    }
    return RemoteUrlLaunchData.fromJson(value as ValueMap);
  }

  /** The JSON text. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  private fields(): RemoteUrlLaunchFields {
    return {
      url: this.url,
      shown: this.shown,
      titleText: this.titleText,
      bodyText: this.bodyText,
      confirmButtonText: this.confirmButtonText,
      cancelButtonText: this.cancelButtonText,
      percentageToTarget: this.percentageToTarget,
      startDate: this.startDate,
      endDate: this.endDate,
      startDateIsUtc: this.startDateIsUtc,
      endDateIsUtc: this.endDateIsUtc,
    };
  }
}

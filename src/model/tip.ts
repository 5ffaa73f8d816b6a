import { readOptionalNumber, readOptionalText, type ValueMap } from './map_readers';

/** The JSON form of a tip; a text that is missing is null. */
export interface TipJson {
  title: string | null;
  body: string | null;
  linkText: string | null;
  linkUrl: string | null;
  sortOrder: number;
}

export interface TipFields {
  title?: string;
  body?: string;
  linkText?: string;
  linkUrl?: string;
  sortOrder?: number;
}

/** One money tip of the home screen's carousel, as the publisher maintains it. */
export class Tip {
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly linkText: string | undefined;
  readonly linkUrl: string | undefined;
  /** Kept as it came; the tips are shown in the order of their list. */
  readonly sortOrder: number;

  constructor(fields: TipFields = {}) {
    this.title = fields.title;
    this.body = fields.body;
    this.linkText = fields.linkText;
    this.linkUrl = fields.linkUrl;
    this.sortOrder = fields.sortOrder ?? 0;
  }

  /** Reads a tip map; every key may be missing. */
  static fromJson(map: ValueMap): Tip {
    const sortOrder = readOptionalNumber(map, 'sortOrder', 'Tip');
    if (sortOrder !== undefined && !Number.isInteger(sortOrder)) {
      throw new TypeError(`Tip: "sortOrder" is not a whole number (${sortOrder})`);
    }
    return new Tip({
      title: readOptionalText(map, 'title', 'Tip'),
      body: readOptionalText(map, 'body', 'Tip'),
      linkText: readOptionalText(map, 'linkText', 'Tip'),
      linkUrl: readOptionalText(map, 'linkUrl', 'Tip'),
      sortOrder,
    });
  }

  toJson(): TipJson {
    return {
      title: this.title ?? null,
      body: this.body ?? null,
      linkText: this.linkText ?? null,
      linkUrl: this.linkUrl ?? null,
      sortOrder: this.sortOrder,
    };
  }

  toString(): string {
    return `Tip: ${JSON.stringify(this.toJson())}`;
  }
}

import { visibleColor } from '../helpers/color';
import { readInteger, readText, type ValueMap } from './map_readers';

/** The row and JSON form of a category (they are the same). */
export type CategoryJson = { id: number; name: string; color: number };

export interface CategoryFields {
  /** 0 until stored. */
  id?: number;
  name: string;
  /** ARGB, 0xAARRGGBB. */
  color: number;
}

/** An expense category, a value: two categories with the same id, name and colour are equal. */
export class Category {
  /** Stands for "no category" wherever expenses are grouped or labelled; never stored. */
  static readonly other = new Category({ id: 0, name: 'Andet', color: 0xffaaaaaa });

  readonly id: number;
  readonly name: string;
  readonly color: number;

  constructor(fields: CategoryFields) {
    this.id = fields.id ?? 0;
    this.name = fields.name;
    this.color = fields.color;
  }

  /** True when `other` is a `Category` with the same id, name and colour. */
  equals(other: unknown): boolean {
    return (
      other instanceof Category &&
      other.id === this.id &&
      other.name === this.name &&
      other.color === this.color
    );
  }

  /** A text that equal categories share and unequal ones do not; for keying maps by value. */
  get valueKey(): string {
    return `${this.id}\u0000${this.color}\u0000${this.name}`;
  }

  copyWith(fields: Partial<CategoryFields>): Category {
    return new Category({
      id: fields.id ?? this.id,
      name: fields.name ?? this.name,
      color: fields.color ?? this.color,
    });
  }

  toJson(): CategoryJson {
    return { id: this.id, name: this.name, color: this.color };
  }

  /** Reads a category row ("id", "name", "color") or its JSON map. */
  static fromJson(map: ValueMap): Category {
    return new Category({
      id: readInteger(map, 'id', 'Category'),
      name: readText(map, 'name', 'Category'),
      color: visibleColor(readInteger(map, 'color', 'Category')),
    });
  }

  toString(): string {
    return `Category: ${JSON.stringify(this.toJson())}`;
  }
}

/**
 * A map keyed by category value, in order of first insertion. A JS `Map` keys objects by identity,
 * and every read of the database makes new `Category` objects; this one puts equal categories
 * under one key. The key kept is the first category object inserted.
 */
export class CategoryMap<V> implements Iterable<[Category, V]> {
  private readonly entriesByKey = new Map<string, [Category, V]>();

  get size(): number {
    return this.entriesByKey.size;
  }

  has(category: Category): boolean {
    return this.entriesByKey.has(category.valueKey);
  }

  get(category: Category): V | undefined {
    return this.entriesByKey.get(category.valueKey)?.[1];
  }

  set(category: Category, value: V): this {
    const key = category.valueKey;
    const existing = this.entriesByKey.get(key);
    this.entriesByKey.set(key, [existing ? existing[0] : category, value]);
    return this;
  }

  delete(category: Category): boolean {
    return this.entriesByKey.delete(category.valueKey);
  }

  keys(): Category[] {
    return [...this.entriesByKey.values()].map(([category]) => category);
  }

  values(): V[] {
    return [...this.entriesByKey.values()].map(([, value]) => value);
  }

  entries(): [Category, V][] {
    return [...this.entriesByKey.values()].map(([category, value]) => [category, value]);
  }

  [Symbol.iterator](): Iterator<[Category, V]> {
    return this.entries()[Symbol.iterator]();
  }
}

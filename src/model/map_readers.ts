import { parseIsoLocal } from '../extensions/date_time_extensions';

/** A row or JSON map as it arrives: column or key name to value. */
export type ValueMap = Readonly<Record<string, unknown>>;

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(
    `${record}: "${key}" is not ${expected} (${JSON.stringify(value) ?? 'undefined'})`,
  );
}

export function readNumber(map: ValueMap, key: string, record: string): number {
  const value = map[key];
  if (typeof value !== 'number') fail(record, key, 'a number', value);
  return value;
}

export function readInteger(map: ValueMap, key: string, record: string): number {
  const value = readNumber(map, key, record);
  if (!Number.isInteger(value)) fail(record, key, 'a whole number', value);
  return value;
}

/** A number, or undefined for null or a missing key. */
export function readOptionalNumber(map: ValueMap, key: string, record: string): number | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  return readNumber(map, key, record);
}

export function readText(map: ValueMap, key: string, record: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(record, key, 'a text', value);
  return value;
}

/** A text, or undefined for null or a missing key. */
export function readOptionalText(map: ValueMap, key: string, record: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  return readText(map, key, record);
}

/** A local date-time from its stored ISO text. */
export function readDate(map: ValueMap, key: string, record: string): Date {
  return parseIsoLocal(readText(map, key, record));
}

/** A nested map, or undefined for null or a missing key. */
export function readOptionalMap(map: ValueMap, key: string, record: string): ValueMap | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) fail(record, key, 'a map', value);
  return value as ValueMap;
}

/** A list of maps; empty for null or a missing key. */
export function readMapList(map: ValueMap, key: string, record: string): ValueMap[] {
  const value = map[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) fail(record, key, 'a list', value);
  return value.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      fail(record, key, 'a list of maps', value);
    }
    return item as ValueMap;
  });
}

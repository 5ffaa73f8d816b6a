/** One slice of the pie chart: its size in the caller's unit and its colour (ARGB). */
export class PieChartEntry {
  constructor(
    readonly value: number,
    readonly color: number,
  ) {}

  copyWith(changes: { value?: number; color?: number } = {}): PieChartEntry {
    return new PieChartEntry(changes.value ?? this.value, changes.color ?? this.color);
  }
}

export function values(entries: readonly PieChartEntry[]): number[] {
  return entries.map((entry) => entry.value);
}

export function totalValue(entries: readonly PieChartEntry[]): number {
  return entries.reduce((sum, entry) => sum + entry.value, 0);
}

/** Copies of the entries, so that later changes never reach the caller's list. */
export function clone(entries: readonly PieChartEntry[]): PieChartEntry[] {
  return entries.map((entry) => entry.copyWith());
}

/** One cell of a chart's legend. */
export interface ChartLabelEntry {
  /** ARGB. */
  readonly color: number;
  readonly label: string;
  /** Kroner, shown under the label when given. */
  readonly amount?: number;
  /** Makes the whole cell tappable. */
  readonly onTap?: () => void;
}

/** The blank cell that completes a last row of one entry. */
export const fillerEntry: ChartLabelEntry = { color: 0x00000000, label: '' };

/** The entries in rows of two, the last row completed with a blank cell. */
export function chartLabelRows(entries: readonly ChartLabelEntry[]): ChartLabelEntry[][] {
  const rows: ChartLabelEntry[][] = [];
  for (let i = 0; i < entries.length; i += 2) {
    const left = entries[i];
    if (left) rows.push([left, entries[i + 1] ?? fillerEntry]);
  }
  return rows;
}

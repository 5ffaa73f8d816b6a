/*
 * Draws a chart's legend as a grid of two columns. The entries are first split into pairs, with a
 * blank filler completing an odd last row, and each entry then becomes a button or a plain cell
 * depending on whether it has an action.
 */
import { toCurrencyFormat } from '../../../extensions/num_extensions';
import { textStyle } from '../../../styling/text_styles';
import { ScaledCircle } from '../../scaled_circle';
import { chartLabelRows, fillerEntry, type ChartLabelEntry } from './chart_label_entry';
import styles from './chart_label_grid.module.css';

export interface ChartLabelGridProps {
  entries: readonly ChartLabelEntry[];
}

/** A chart's legend, two entries to a row, with lines between rows and columns. */
export function ChartLabelGrid({ entries }: ChartLabelGridProps) {
  // Entries carry no id and the cells hold no state, so their positions serve as keys.
  return (
    <div className={styles.grid}>
      {chartLabelRows(entries).map((row, r) => (
        <div key={r} className={styles.row}>
          {row.map((entry, c) => (
            <ChartLabelCell key={c} entry={entry} />
          ))}
        </div>
      ))}
    </div>
  );
}

function ChartLabelCell({ entry }: { entry: ChartLabelEntry }) {
  // Shared by both kinds of cell. The amount is tested against undefined, so 0 is shown as "0
  // kr.".
  const content = (
    <>
      <span className={`${styles.label} ${textStyle('bodyMedium')}`}>
        <ScaledCircle size={11} color={entry.color} />
        <span dir="auto">{entry.label}</span>
      </span>
      {entry.amount !== undefined && (
        <span className={`${styles.amount} ${textStyle('displaySmall')}`}>
          {`${toCurrencyFormat(entry.amount)} kr.`}
        </span>
      )}
    </>
  );
  if (entry.onTap) {
    return (
      <button type="button" className={styles.cell} onClick={entry.onTap}>
        {content}
      </button>
    );
  }
  // Compares with the shared object, so an ordinary entry with an empty label does not get the
  // filler's style.
  const filler = entry === fillerEntry;
  return <div className={filler ? `${styles.cell} ${styles.filler}` : styles.cell}>{content}</div>;
}

import styles from './draggable_hint.module.css';

interface DraggableHintProps {
  label: string;
  onTap: () => void;
}

/** The drag handle at the top of a full-height sheet; a tap closes the sheet. */
export function DraggableHint({ label, onTap }: DraggableHintProps) {
  return <button type="button" aria-label={label} className={styles.hint} onClick={onTap} />;
}

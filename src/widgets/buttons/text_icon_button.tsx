import type { TextStyleName } from '../../styling/theme';
import { textStyle } from '../../styling/text_styles';
import styles from './buttons.module.css';

interface TextIconButtonProps {
  text: string;
  /** A named text style, drawn in the secondary colour; without one, medium body underlined. */
  style?: TextStyleName;
  action?: () => void;
  className?: string;
}

/** A text link in the secondary colour, only as wide as its text. */
export function TextIconButton({ text, style, action, className }: TextIconButtonProps) {
  const classes = [
    textStyle(style ?? 'bodyMedium'),
    styles.link,
    style ? '' : styles.underlined,
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={classes} disabled={!action} onClick={action}>
      {text}
    </button>
  );
}

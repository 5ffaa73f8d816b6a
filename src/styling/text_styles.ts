import type { TextStyleName } from './theme';
import classes from './text_styles.module.css';

/** The class name of a named text style, for `className`. */
export function textStyle(name: TextStyleName): string {
  return classes[name] ?? '';
}

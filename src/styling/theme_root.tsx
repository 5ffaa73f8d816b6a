import type { CSSProperties, ReactNode } from 'react';
import './global.css';
import { lightTheme, themeCssProperties, type Theme } from './theme';
import styles from './theme_root.module.css';

interface ThemeRootProps {
  theme?: Theme;
  children: ReactNode;
}

/** Puts the theme's values in place for everything below and draws the phone-wide column. */
export function ThemeRoot({ theme = lightTheme(), children }: ThemeRootProps) {
  const style = themeCssProperties(theme) as CSSProperties;
  return (
    <div className={styles.frame} style={style} data-theme={theme.brightness}>
      {children}
    </div>
  );
}

import { Icon } from './icon';
import { useShownAfterFirstFrame } from './use_shown_after_first_frame';
import styles from './icon_warm_up.module.css';

export interface IconWarmUpProps {
  /** The icons (URLs of SVGs under assets/icons) that a coming screen shows at once. */
  icons: readonly string[];
}

/**
 * Lays out `icons` once, out of sight, while the app waits for its data: the browser makes a
 * small document of each SVG the first time it is used, and so the first screen finds them made
 * instead of making them while it is drawn.
 */
export function IconWarmUp({ icons }: IconWarmUpProps) {
  const shown = useShownAfterFirstFrame();
  if (!shown) return null;
  return (
    <div className={styles.warmUp} aria-hidden="true">
      {icons.map((src) => (
        <Icon key={src} src={src} />
      ))}
    </div>
  );
}

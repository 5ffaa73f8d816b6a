/** How the luxury progress bar is drawn, or nothing when it is not shown. */
export interface ProgressBarLayout {
  /** ARGB of the bar and its label. */
  color: number;
  /** The bar's share of the track, 0 to 1. */
  fill: number;
  label: string;
  labelAlignment: 'start' | 'center' | 'end';
}

const luxuryColor = 0xff117d7d;
const exceededColor = 0xffa6133f;

/**
 * The bar for luxury spending `value` towards the ceiling `max`. Without a ceiling only an empty
 * bar at 0 % is drawn while nothing is spent; a ceiling of 0 draws nothing.
 */
export function progressBarLayout(
  value: number,
  max: number | undefined,
): ProgressBarLayout | undefined {
  if (max === undefined && value > 0) return undefined;
  if (max === 0) return undefined;
  const exceeded = max !== undefined && value > max;
  const fraction = max !== undefined ? value / max : 0;
  return {
    color: exceeded ? exceededColor : luxuryColor,
    fill: exceeded ? 1 : Math.max(0, fraction),
    label: `${Math.round(fraction * 100)}%`,
    labelAlignment: max === undefined ? 'start' : exceeded ? 'end' : 'center',
  };
}

import { lightTheme, type TextStyle } from '../../styling/theme';
import type { CanvasTextStyle } from './limit_line_chart_painter';

/** A theme style for a canvas, its size grown by the user's text size as the page's text is. */
export function canvasStyle(style: TextStyle, textScale = 1): CanvasTextStyle {
  return {
    font: `${style.weight} ${style.size * textScale}px ${lightTheme().fontFamily}`,
    color: style.color,
  };
}

/** The theme's text styles that the charts draw on a canvas, at the user's text size. */
export function canvasTextStyles(textScale: number) {
  return {
    smallBody: canvasStyle(lightTheme().textStyles.bodySmall, textScale),
    smallHeadline: canvasStyle(lightTheme().textStyles.headlineSmall, textScale),
  } satisfies Record<string, CanvasTextStyle>;
}

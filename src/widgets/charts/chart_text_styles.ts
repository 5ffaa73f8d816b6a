import { lightTheme, type TextStyle } from '../../styling/theme';
import type { CanvasTextStyle } from './limit_line_chart_painter';

function canvasStyle(style: TextStyle): CanvasTextStyle {
  return {
    font: `${style.weight} ${style.size}px ${lightTheme().fontFamily}`,
    color: style.color,
  };
}

/** The theme's text styles that the charts draw on a canvas. */
export const canvasTextStyles = {
  smallBody: canvasStyle(lightTheme().textStyles.bodySmall),
  smallHeadline: canvasStyle(lightTheme().textStyles.headlineSmall),
} satisfies Record<string, CanvasTextStyle>;

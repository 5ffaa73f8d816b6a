import type { CanvasTextStyle } from './limit_line_chart_painter';

const family = '"IBM Plex Sans", sans-serif';

/** The theme's text styles that the charts draw on a canvas. */
export const canvasTextStyles = {
  smallBody: { font: `400 12px ${family}`, color: 0xff000000 },
  smallHeadline: { font: `600 12px ${family}`, color: 0xff000000 },
} satisfies Record<string, CanvasTextStyle>;

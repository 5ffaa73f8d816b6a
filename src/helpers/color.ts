/**
 * Colours are 32-bit ARGB numbers (0xAARRGGBB). Values from 0x80000000 up do not fit a signed
 * 32-bit integer, so the channels are taken with arithmetic, never with bit operators alone.
 */

/** The channels of an ARGB colour, each 0 to 255. */
export function argbChannels(argb: number): {
  alpha: number;
  red: number;
  green: number;
  blue: number;
} {
  const value = argb >>> 0;
  return {
    alpha: Math.floor(value / 0x1000000) & 0xff,
    red: (value >>> 16) & 0xff,
    green: (value >>> 8) & 0xff,
    blue: value & 0xff,
  };
}

/** An ARGB colour as a CSS text: 0xFF0036B3 gives "rgba(0, 54, 179, 1)". */
export function argbToCss(argb: number): string {
  const { alpha, red, green, blue } = argbChannels(argb);
  const opacity = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** The colour with the given alpha (0 to 255) in place of its own. */
export function withAlpha(argb: number, alpha: number): number {
  const clamped = Math.min(255, Math.max(0, Math.round(alpha)));
  return clamped * 0x1000000 + ((argb >>> 0) % 0x1000000);
}

/**
 * A category colour as it is drawn: one without any opacity (alpha 0, which some old files hold)
 * would be invisible, so it counts as the same colour fully opaque; any other stays as it is.
 */
export function visibleColor(argb: number): number {
  return argbChannels(argb).alpha === 0 ? withAlpha(argb, 255) : argb;
}

/** The colour at `percent` % opacity: alpha round(255 × percent / 100), so 10 % is 0x1A. */
export function withOpacity(argb: number, percent: number): number {
  return withAlpha(argb, (255 * percent) / 100);
}

/** The colour `t` of the way from `a` to `b` (0 gives `a`, 1 gives `b`), channel by channel. */
export function lerpColor(a: number, b: number, t: number): number {
  const from = argbChannels(a);
  const to = argbChannels(b);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * Math.min(1, Math.max(0, t)));
  return (
    mix(from.alpha, to.alpha) * 0x1000000 +
    mix(from.red, to.red) * 0x10000 +
    mix(from.green, to.green) * 0x100 +
    mix(from.blue, to.blue)
  );
}

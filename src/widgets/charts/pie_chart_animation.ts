import { AnimationController } from '../animation/animation_controller';
import { ease } from '../animation/curves';
import { clone, type PieChartEntry } from './pie_chart_entry';
import { pieSlices, type PieSlice } from './pie_chart_geometry';

export const pieChartAnimationMs = 400;

/**
 * The ring's animation: the first entries grow in from the top; new entries first make the shown
 * ones shrink back from wherever they stand, and then grow in themselves.
 */
export class PieChartAnimation {
  private readonly controller = new AnimationController(pieChartAnimationMs);
  private currentEntries: PieChartEntry[];
  private nextEntries: readonly PieChartEntry[] | undefined;

  /** With `animate` false (reduced motion) the whole ring shows at once. */
  constructor(entries: readonly PieChartEntry[], animate = true) {
    this.currentEntries = clone(entries);
    this.controller.forward();
    if (!animate) this.controller.complete();
  }

  /**
   * Takes a new set of entries; the shown ones stay until they have shrunk away. With `animate`
   * false the new ones replace them whole at once.
   */
  setEntries(entries: readonly PieChartEntry[], animate = true): void {
    if (!animate) {
      this.currentEntries = clone(entries);
      this.nextEntries = undefined;
      this.controller.complete();
      return;
    }
    this.nextEntries = entries;
    this.controller.reverse();
    this.swapWhenDismissed();
  }

  get isAnimating(): boolean {
    return this.controller.isAnimating;
  }

  /** The eased animation value, 0 (nothing shown) to 1 (the whole ring). */
  get t(): number {
    return ease(this.controller.value);
  }

  get entries(): readonly PieChartEntry[] {
    return this.currentEntries;
  }

  /** Advances to the frame time `nowMs`. */
  tick(nowMs: number): void {
    this.controller.tick(nowMs);
    this.swapWhenDismissed();
  }

  /** The slices to paint now. */
  slices(): PieSlice[] {
    return pieSlices(this.currentEntries, this.t);
  }

  private swapWhenDismissed(): void {
    if (this.nextEntries === undefined || this.controller.status !== 'dismissed') return;
    this.currentEntries = clone(this.nextEntries);
    this.nextEntries = undefined;
    this.controller.forward();
  }
}

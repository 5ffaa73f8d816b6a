import type { Random } from '../random';

/** Gives the listed values in turn, then repeats the last one. */
export class SequenceRandom implements Random {
  private index = 0;

  constructor(private readonly values: readonly number[] = [0]) {}

  next(): number {
    const value = this.values[Math.min(this.index, this.values.length - 1)] ?? 0;
    this.index++;
    return value;
  }
}

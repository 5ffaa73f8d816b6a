import type { Clock } from '../clock';

/** A clock that stands still until the test moves it. */
export class FakeClock implements Clock {
  private current: Date;

  constructor(start: Date = new Date(2024, 2, 5, 14, 23, 11, 123)) {
    this.current = new Date(start);
  }

  now(): Date {
    return new Date(this.current);
  }

  set(date: Date): void {
    this.current = new Date(date);
  }

  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}

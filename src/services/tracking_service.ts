import { Screen, TrackingEvent } from '../model/enums';
import { platform } from '../platform/platform';
import { unawaited } from '../helpers/unawaited';

/** The app's only door to the analytics service. Every call is sent and forgotten. */
export class TrackingService {
  private constructor() {}

  static logEvent(event: TrackingEvent): void {
    unawaited(platform().analytics.logEvent(TrackingService._describe(event)));
  }

  static setCurrentScreen(screen: Screen): void {
    unawaited(platform().analytics.setCurrentScreen(TrackingService._describe(screen)));
  }

  static logAppOpen(): void {
    unawaited(platform().analytics.logAppOpen());
  }

  /** The name sent for a member: its own name, without the enumeration's ("Front_Page"). */
  static _describe(value: unknown): string {
    if (value instanceof Screen || value instanceof TrackingEvent) return value.name;
    throw new Error('Only takes enums of type Screen or TrackingEvent');
  }
}

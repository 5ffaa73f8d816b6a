/** How far the user has come through onboarding; stored by member name ("completed"). */
export class OnboardingState {
  // Makes the class nominal, so a member of another enumeration is not taken for one of these.
  private readonly _enum = 'OnboardingState';

  static readonly start = new OnboardingState('start', 0);
  static readonly welcome = new OnboardingState('welcome', 1);
  static readonly completed = new OnboardingState('completed', 2);

  /** Every member, in declaration order. */
  static readonly values: readonly OnboardingState[] = Object.freeze([
    OnboardingState.start,
    OnboardingState.welcome,
    OnboardingState.completed,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** "OnboardingState." followed by the member's name. */
  toString(): string {
    return `${this._enum}.${this.name}`;
  }
}

/** The screen names reported to analytics; the name sent is the member's name ("Front_Page"). */
export class Screen {
  // Makes the class nominal, so a member of another enumeration is not taken for one of these.
  private readonly _enum = 'Screen';

  static readonly Onboarding_Page_1 = new Screen('Onboarding_Page_1', 0);
  static readonly Onboarding_Page_2 = new Screen('Onboarding_Page_2', 1);
  static readonly Onboarding_Page_3 = new Screen('Onboarding_Page_3', 2);
  static readonly Onboarding_Page_4 = new Screen('Onboarding_Page_4', 3);
  static readonly Front_Page = new Screen('Front_Page', 4);
  static readonly Expense_List = new Screen('Expense_List', 5);
  static readonly New_Expense = new Screen('New_Expense', 6);
  static readonly Edit_Expense = new Screen('Edit_Expense', 7);
  static readonly Recurring_Expenses_List = new Screen('Recurring_Expenses_List', 8);
  static readonly Budget_Calculator = new Screen('Budget_Calculator', 9);
  static readonly About = new Screen('About', 10);
  static readonly Settings = new Screen('Settings', 11);
  static readonly New_Category = new Screen('New_Category', 12);
  static readonly Edit_Category = new Screen('Edit_Category', 13);
  static readonly Delete_Category = new Screen('Delete_Category', 14);
  static readonly Categories_List = new Screen('Categories_List', 15);
  static readonly Settings_Notifications = new Screen('Settings_Notifications', 16);
  static readonly Year_Overview = new Screen('Year_Overview', 17);

  /** Every member, in declaration order. */
  static readonly values: readonly Screen[] = Object.freeze([
    Screen.Onboarding_Page_1,
    Screen.Onboarding_Page_2,
    Screen.Onboarding_Page_3,
    Screen.Onboarding_Page_4,
    Screen.Front_Page,
    Screen.Expense_List,
    Screen.New_Expense,
    Screen.Edit_Expense,
    Screen.Recurring_Expenses_List,
    Screen.Budget_Calculator,
    Screen.About,
    Screen.Settings,
    Screen.New_Category,
    Screen.Edit_Category,
    Screen.Delete_Category,
    Screen.Categories_List,
    Screen.Settings_Notifications,
    Screen.Year_Overview,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** "Screen." followed by the member's name. */
  toString(): string {
    return `${this._enum}.${this.name}`;
  }
}

/** The analytics event names; the name sent is the member's name ("New_Expense"). */
export class TrackingEvent {
  // Makes the class nominal, so a member of another enumeration is not taken for one of these.
  private readonly _enum = 'TrackingEvent';

  static readonly New_Expense = new TrackingEvent('New_Expense', 0);
  static readonly Update_Expense = new TrackingEvent('Update_Expense', 1);
  static readonly Delete_Expense = new TrackingEvent('Delete_Expense', 2);
  static readonly New_Recurring_Expense = new TrackingEvent('New_Recurring_Expense', 3);
  static readonly Update_Recurring_Expense = new TrackingEvent('Update_Recurring_Expense', 4);
  static readonly Delete_Recurring_Expense = new TrackingEvent('Delete_Recurring_Expense', 5);
  static readonly New_Automatic_Expense = new TrackingEvent('New_Automatic_Expense', 6);
  static readonly New_Automatic_Budget = new TrackingEvent('New_Automatic_Budget', 7);
  static readonly New_Budget = new TrackingEvent('New_Budget', 8);
  static readonly Update_Budget = new TrackingEvent('Update_Budget', 9);
  static readonly New_Luxury_Budget = new TrackingEvent('New_Luxury_Budget', 10);
  static readonly Update_Luxury_Budget = new TrackingEvent('Update_Luxury_Budget', 11);
  static readonly New_Category = new TrackingEvent('New_Category', 12);
  static readonly Update_Category = new TrackingEvent('Update_Category', 13);
  static readonly Delete_Category = new TrackingEvent('Delete_Category', 14);
  static readonly Onboarding_Completed = new TrackingEvent('Onboarding_Completed', 15);
  static readonly Settings_changed_and_updated = new TrackingEvent(
    'Settings_changed_and_updated',
    16,
  );
  static readonly Submit_From_Budget_Calculator = new TrackingEvent(
    'Submit_From_Budget_Calculator',
    17,
  );

  /** Every member, in declaration order. */
  static readonly values: readonly TrackingEvent[] = Object.freeze([
    TrackingEvent.New_Expense,
    TrackingEvent.Update_Expense,
    TrackingEvent.Delete_Expense,
    TrackingEvent.New_Recurring_Expense,
    TrackingEvent.Update_Recurring_Expense,
    TrackingEvent.Delete_Recurring_Expense,
    TrackingEvent.New_Automatic_Expense,
    TrackingEvent.New_Automatic_Budget,
    TrackingEvent.New_Budget,
    TrackingEvent.Update_Budget,
    TrackingEvent.New_Luxury_Budget,
    TrackingEvent.Update_Luxury_Budget,
    TrackingEvent.New_Category,
    TrackingEvent.Update_Category,
    TrackingEvent.Delete_Category,
    TrackingEvent.Onboarding_Completed,
    TrackingEvent.Settings_changed_and_updated,
    TrackingEvent.Submit_From_Budget_Calculator,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** "TrackingEvent." followed by the member's name. */
  toString(): string {
    return `${this._enum}.${this.name}`;
  }
}

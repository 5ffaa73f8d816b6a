/**
 * The onboarding's pages, loaded as one piece apart from the first screen's code (see
 * `lazy_pages`): only a start that has not finished the onboarding shows them, and then one after
 * the other.
 */
export { StartScreen } from './start_screen';
export { NotificationInfoScreen } from './notification_info_screen';
export { WelcomeScreen } from './welcome_screen';
export { AvailableAmountScreen } from './available_amount_screen';

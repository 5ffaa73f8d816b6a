/*
 * Draws the opening page of onboarding and leads on to the notification page; it keeps no state
 * and stores nothing, so a user who gets no further than this leaves no onboarding step behind.
 */
import ellipse from '../../assets/icons/icon_ellipse.svg';
import splashLogo from '../../assets/images/splash_logo.svg';
import { useNavigator } from '../../navigation/navigator_context';
import { textStyle } from '../../styling/text_styles';
import { PrimaryButton } from '../../widgets/buttons/primary_button';
import { Icon } from '../../widgets/icon';
import layout from './onboarding.module.css';
import styles from './start_screen.module.css';
import { unawaited } from '../../helpers/unawaited';

/** The first page a new user sees: the app's name and who publishes it. */
export function StartScreen() {
  // The next page is opened by route name, so the name passed below has to be one the router
  // knows. Pushing keeps this page underneath, which lets back return to it.
  const navigator = useNavigator();
  return (
    <main className={`${layout.page} ${styles.page}`}>
      <div className={layout.scroll}>
        <div className={styles.top} />
        <Icon src={ellipse} size={56} color="var(--color-secondary)" />
        <h1 className={`${textStyle('displayMedium')} ${layout.centred} ${styles.name}`}>
          Morvane
        </h1>
        <div className={styles.beforeLogo} />
        <img className={styles.logo} src={splashLogo} alt="Brandtholm" />
        <p className={`${textStyle('titleMedium')} ${layout.centred} ${styles.text}`}>
          Morvane er udgivet af Brandtholm. Dine data bliver kun gemt på din telefon.
        </p>
      </div>
      <div className={layout.footer}>
        <PrimaryButton
          className={layout.mainButton}
          label="Start"
          action={() => unawaited(navigator.pushNamed('notification_info'))}
        />
      </div>
      <div className={layout.bottom} />
    </main>
  );
}

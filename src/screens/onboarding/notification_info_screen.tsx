import { useEffect, useRef } from 'react';
import phone from '../../assets/images/phone.svg';
import thoughtBubble from '../../assets/images/thought_bubble.svg';
import { StorageHelper, StorageKey } from '../../helpers/storage_helper';
import { Utils } from '../../helpers/utils';
import { OnboardingState } from '../../model/enums';
import { useNavigator } from '../../navigation/navigator_context';
import { platform } from '../../platform/platform';
import { NotificationService } from '../../services/notification_service';
import { textStyle } from '../../styling/text_styles';
import { useAnimationController, useAnimationValue } from '../../widgets/animation/use_animation';
import { PrimaryButton } from '../../widgets/buttons/primary_button';
import layout from './onboarding.module.css';
import styles from './notification_info_screen.module.css';
import { unawaited } from '../../helpers/unawaited';

/**
 * In milliseconds.
 */
const duration = 400;

/** The thought bubble at an animation value: it grows, fades in and turns upright, all linear. */
export function bubbleFrame(value: number) {
  // Halfway, at 0.5, the scale is 0.5, the opacity 0.55 and the rotation -0.1 turn. At 0 the
  // bubble has no size, so its opacity of 0.1 is not visible.
  return {
    _height: value,
    _opacity: 0.1 + 0.9 * value,
    _rotation: -0.2 * (1 - value),
  };
}

/** Asks the new user to allow notifications. */
export function NotificationInfoScreen() {
  const navigator = useNavigator();
  const _controller = useAnimationController(duration);
  const value = useAnimationValue(_controller);
  const asked = useRef(false);

  useEffect(() => {
    _controller.forward();
  }, [_controller]);

  const goToWelcomeScreen = () => {
    // One question, however often the button is pressed while it is open.
    if (asked.current) return;
    asked.current = true;
    unawaited(
      StorageHelper.setString(StorageKey.onboarding, Utils.enumToString(OnboardingState.welcome)),
    );
    // The answer is taken whenever it comes: a browser may leave its question open for as long
    // as the user likes (Firefox shows it beside the address bar), and the user goes on now.
    unawaited(
      NotificationService.allowNotifications().catch((error: unknown) => {
        // Notifications stay off.
        platform().crashReporter.recordError(error);
      }),
    );
    unawaited(navigator.pushNamed('welcome'));
    // Back on this page later, the button works again.
    asked.current = false;
  };

  const { _height, _opacity, _rotation } = bubbleFrame(value);
  return (
    <main className={layout.page}>
      <div className={layout.scroll}>
        <div className={styles.top} />
        <h1 className={`${textStyle('displaySmall')} ${layout.centred} ${styles.text}`}>
          Få notifikationer når der er relevante ændringer i din økonomi.
        </h1>
        <div className={styles.beforePicture} />
        <div className={styles.picture}>
          <img className={styles.phone} src={phone} alt="" />
          <img
            className={styles.bubble}
            src={thoughtBubble}
            alt=""
            style={{
              opacity: _opacity,
              transform: `rotate(${_rotation}turn) scale(${_height})`,
            }}
          />
        </div>
        <div className={styles.afterPicture} />
      </div>
      <div className={`${layout.footer} ${styles.footer}`}>
        <PrimaryButton className={layout.mainButton} label="OK" action={goToWelcomeScreen} />
      </div>
      <div className={layout.bottom} />
    </main>
  );
}

import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../navigation/navigator_context';
import type { NavigatorController } from '../navigation/navigator_controller';
import { dialogRoute } from '../navigation/route';
import { platform } from '../platform/platform';
import { textStyle } from '../styling/text_styles';
import { showNotificationSettingsBottomSheet } from './bottom_sheets/sheets';
import styles from './notification_promotion_dialog.module.css';
import { unawaited } from '../helpers/unawaited';

/**
 * Offers the reminders with the caller's message: "Luk" closes it, "Slå notifikationer til" closes
 * it and opens the notification settings sheet. Completes when the dialog is closed.
 */
export async function showNotificationPromotionDialog(
  navigator: NavigatorController,
  message: string,
): Promise<void> {
  const ios = platform().device.look === 'ios';
  const enable = await navigator.push(
    dialogRoute<boolean>(() => <NotificationPromotionDialog message={message} ios={ios} />, {
      barrierDismissible: !ios,
      label: 'Notifikationer',
    }),
  );
  if (enable === true) unawaited(showNotificationSettingsBottomSheet(navigator));
}

function NotificationPromotionDialog({ message, ios }: { message: string; ios: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const box = useRef<HTMLDivElement | null>(null);
  const close = (enable: boolean) => navigator.popRoute(route, enable);
  useEffect(() => box.current?.focus(), []);

  if (ios) {
    return (
      <div ref={box} tabIndex={-1} className={styles.ios}>
        <h2 className={styles.iosTitle}>Notifikationer</h2>
        <p className={styles.iosContent}>{message}</p>
        <div className={styles.iosActions}>
          <button type="button" className={styles.iosButton} onClick={() => close(false)}>
            Luk
          </button>
          <button
            type="button"
            className={`${styles.iosButton} ${styles.iosDefault}`}
            onClick={() => close(true)}
          >
            Slå notifikationer til
          </button>
        </div>
      </div>
    );
  }
  return (
    <div ref={box} tabIndex={-1} className={styles.material}>
      <h2 className={styles.materialTitle}>Notifikationer</h2>
      <p className={`${textStyle('bodyMedium')} ${styles.materialContent}`}>{message}</p>
      <div className={styles.materialActions}>
        <button
          type="button"
          className={`${textStyle('labelLarge')} ${styles.materialButton}`}
          onClick={() => close(false)}
        >
          Luk
        </button>
        <button
          type="button"
          className={`${textStyle('labelLarge')} ${styles.materialButton}`}
          onClick={() => close(true)}
        >
          Slå notifikationer til
        </button>
      </div>
    </div>
  );
}

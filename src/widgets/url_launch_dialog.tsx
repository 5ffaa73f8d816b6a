import { useEffect, useRef } from 'react';
import { checkOutsideAddress } from '../helpers/outside_address';
import { unawaited } from '../helpers/unawaited';
import { useNavigator, useRoute } from '../navigation/navigator_context';
import type { NavigatorController } from '../navigation/navigator_controller';
import { dialogRoute } from '../navigation/route';
import { platform } from '../platform/platform';
import type { RemoteUrlLaunchData } from '../services/remote_config/remote_url_launch_data';
import { textStyle } from '../styling/text_styles';
import styles from './url_launch_dialog.module.css';

/**
 * Shows the remote URL prompt over the navigator's page; completes when it has closed, whichever
 * way. The iOS alert closes by its buttons only; the standard one also by a tap beside it.
 */
export function showUrlLaunchDialog(
  navigator: NavigatorController,
  data: RemoteUrlLaunchData,
): Promise<void> {
  const ios = platform().device.look === 'ios';
  return navigator
    .push(
      dialogRoute(() => <UrlLaunchDialog data={data} />, {
        barrierDismissible: !ios,
        label: data.titleText,
      }),
    )
    .then(() => undefined);
}

/**
 * Opens the prompt's address in the browser (or the app registered for it), without waiting for
 * it. Fails with "Could not launch " and the address when it may not be opened.
 */
export async function _launchURL(url: string): Promise<void> {
  await checkOutsideAddress(url);
  unawaited(platform().urlLauncher.openExternally(url));
}

/** The prompt: title, text, and the buttons to close it or to open its address. */
export function UrlLaunchDialog({ data }: { data: RemoteUrlLaunchData }) {
  const navigator = useNavigator();
  const route = useRoute();
  const box = useRef<HTMLDivElement | null>(null);
  const close = () => navigator.popRoute(route);
  const confirm = () => {
    unawaited(_launchURL(data.url));
    close();
  };
  // The keyboard focus moves into the dialog, so that Tab reaches its buttons first.
  useEffect(() => box.current?.focus(), []);

  // Remote texts are shown as plain text only.
  if (platform().device.look === 'ios') {
    return (
      <div ref={box} tabIndex={-1} className={styles.ios}>
        <div className={styles.iosTexts}>
          <h2 className={styles.iosTitle} dir="auto">
            {data.titleText}
          </h2>
          <p className={styles.iosBody} dir="auto">
            {data.bodyText}
          </p>
        </div>
        <div className={styles.iosActions}>
          <button type="button" className={styles.iosButton} onClick={close}>
            {data.cancelButtonText}
          </button>
          <button
            type="button"
            className={`${styles.iosButton} ${styles.iosDefault}`}
            onClick={confirm}
          >
            {data.confirmButtonText}
          </button>
        </div>
      </div>
    );
  }
  return (
    <div ref={box} tabIndex={-1} className={styles.material}>
      <h2 className={styles.materialTitle} dir="auto">
        {data.titleText}
      </h2>
      <p className={styles.materialBody} dir="auto">
        {data.bodyText}
      </p>
      <div className={styles.materialActions}>
        <button
          type="button"
          className={`${textStyle('labelLarge')} ${styles.materialButton}`}
          onClick={close}
        >
          {data.cancelButtonText}
        </button>
        <button
          type="button"
          className={`${textStyle('labelLarge')} ${styles.materialButton}`}
          onClick={confirm}
        >
          {data.confirmButtonText}
        </button>
      </div>
    </div>
  );
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { StorageHelper, StorageKey, type BoolKey } from '../../helpers/storage_helper';
import { TrackingEvent } from '../../model/enums';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import type { NotificationPermissionStatus } from '../../platform/notification_scheduler';
import { platform } from '../../platform/platform';
import { NotificationService } from '../../services/notification_service';
import { TrackingService } from '../../services/tracking_service';
import { textStyle } from '../../styling/text_styles';
import { TextIconButton } from '../buttons/text_icon_button';
import { Divider } from '../divider';
import { PageBar } from '../page_bar';
import { showSnackBar } from '../snack_bar';
import { CheckListRow } from './check_list_row';
import { SETTING_NOT_SAVED } from './settings_texts';
import { notificationHelp, notificationHelpLinkText } from './notification_help';
import styles from './notification_settings.module.css';
import { unawaited } from '../../helpers/unawaited';

/** One reminder row: its title, what it gives, and the stored choice (absent when never set). */
interface _CheckboxState {
  title: string;
  description: string;
  value: boolean | undefined;
}

/**
 * The position in this list is the index that onNotificationScheduleChanged takes, so reordering
 * the rows changes which key a caller's number stores to.
 */
const schedules: readonly { title: string; description: string; key: BoolKey }[] = [
  {
    title: 'Daglig',
    description:
      'Få daglige reminders om dit Morvane og hjælp til at taste ind hver gang du bruger penge.',
    key: StorageKey.dailyNotifications,
  },
  {
    title: 'Ugentlig',
    description: 'Vi samler op og giver dig en ugentlig status på dit forbrug.',
    key: StorageKey.weeklyNotifications,
  },
  {
    title: 'Månedlig',
    description:
      'Få en månedlig notifikation om dit forbrug. Fx om du har overholdt dit månedlige rådighedsbeløb og dit max for luksusforbrug.',
    key: StorageKey.monthlyNotifications,
  },
];

function readSchedules(): _CheckboxState[] {
  // Keeps undefined for a choice that was never stored. The page compares with true, so such a row
  // shows as unticked.
  return schedules.map(({ title, description, key }) => ({
    title,
    description,
    value: StorageHelper.getBool(key),
  }));
}

/**
 * Stores the choice of reminder row `index` (0 daily, 1 weekly, 2 monthly); resolves false when
 * the store refused it (the row then reads as stored).
 */
export function onNotificationScheduleChanged(
  index: number,
  value: boolean | undefined,
): Promise<boolean> {
  if (value === undefined) return Promise.resolve(true);
  const key = schedules[index]?.key;
  TrackingService.logEvent(TrackingEvent.Settings_changed_and_updated);
  return key ? StorageHelper.setBool(key, value) : Promise.resolve(true);
}

interface Permission {
  /**
   * The status is undefined both when notifications are allowed and when a settings page can be
   * opened, as neither case needs it to choose a text or a link.
   */
  enabled: boolean;
  status: NotificationPermissionStatus | undefined;
}

/** Asks whether notifications are allowed, and if not, whether the system has asked yet. */
async function askPermission(): Promise<Permission> {
  const enabled = await NotificationService.isNotificationsEnabled();
  const status = enabled ? undefined : await platform().notificationScheduler.checkPermission();
  return { enabled, status };
}

/**
 * The daily, weekly and monthly reminder switches. With `askPermission` (opened to turn
 * notifications on) the system asks as the screen opens, where it has not asked yet.
 */
export function NotificationSettings({
  askPermission: askFirst = false,
}: {
  askPermission?: boolean;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [notificationSchedules, setNotificationSchedules] = useState(readSchedules);
  // Until the first answer has come the rows are disabled; a pending repeat keeps the last one.
  const [permission, setPermission] = useState<Permission | undefined>(undefined);
  const [asked, setAsked] = useState(0);
  const askAgain = useCallback(() => setAsked((n) => n + 1), []);

  useEffect(() => {
    let current = true;
    unawaited(
      askPermission().then((answer) => {
        if (current) setPermission(answer);
      }),
    );
    return () => {
      current = false;
    };
  }, [asked]);

  // Once, as the screen opens; the rows follow the answer whenever it comes (a browser may
  // leave its question open for long).
  const askedFirst = useRef(false);
  useEffect(() => {
    if (!askFirst || askedFirst.current) return;
    askedFirst.current = true;
    unawaited(
      NotificationService.askPermission().then(askAgain, (error: unknown) => {
        platform().crashReporter.recordError(error);
      }),
    );
  }, [askFirst, askAgain]);

  // Back from the system settings the answer may have changed.
  useEffect(() => platform().lifecycle.onResumed(askAgain), [askAgain]);

  const onChanged = (index: number, value: boolean) => {
    unawaited(
      onNotificationScheduleChanged(index, value).then((written) => {
        if (written) return;
        // The switch shows what is stored, and the plan follows it.
        setNotificationSchedules(readSchedules());
        unawaited(NotificationService.planAgain());
        showSnackBar(SETTING_NOT_SAVED);
      }),
    );
    setNotificationSchedules(readSchedules());
    // The change holds at once: a reminder switched on is planned, one switched off is gone.
    unawaited(NotificationService.planAgain());
    askAgain();
  };

  const help =
    permission && !permission.enabled
      ? notificationHelp(
          platform().device.platform,
          platform().systemSettings.canOpenNotificationSettings,
          permission.status,
        )
      : undefined;

  const openLink = async () => {
    if (help?.link === 'openSettings') {
      await platform().systemSettings.openNotificationSettings();
      // Allowed there, the switches that are on get their reminders.
      unawaited(NotificationService.planAgain());
    } else if (help?.link === 'askPermission') {
      await NotificationService.askPermission();
    }
    askAgain();
  };

  return (
    <div className={styles.page}>
      <PageBar
        title="Notifikationer"
        onBack={navigator.canPop() ? () => navigator.popRoute(route) : undefined}
      />
      <div className={styles.scroll}>
        {notificationSchedules.map((row, index) => (
          <div key={row.title}>
            {index > 0 ? <Divider /> : null}
            <CheckListRow
              value={row.value === true}
              disabled={permission?.enabled !== true}
              onChanged={(value) => onChanged(index, value)}
            >
              <span className={`${textStyle('displaySmall')} ${styles.rowTitle}`}>{row.title}</span>
              <span className={`${textStyle('titleMedium')} ${styles.rowDescription}`}>
                {row.description}
              </span>
            </CheckListRow>
          </div>
        ))}
        <Divider />
        {help ? (
          <div className={styles.help}>
            <p className={`${textStyle('bodyMedium')} ${styles.helpText}`}>{help.text}</p>
            {help.link ? (
              <TextIconButton
                text={notificationHelpLinkText(help.link)}
                action={() => {
                  unawaited(openLink());
                }}
              />
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

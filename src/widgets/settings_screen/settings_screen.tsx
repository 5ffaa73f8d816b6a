import {
  useEffect,
  useId,
  useRef,
  useState,
  isValidElement,
  type ReactNode,
  type Ref,
} from 'react';
import arrowRight from '../../assets/icons/icon_arrow_right.svg';
import { formatDate } from '../../helpers/date_format';
import { ExpenseFormatHelper } from '../../helpers/expense_format_helper';
import { StorageHelper, StorageKey, type StringKey } from '../../helpers/storage_helper';
import { toIsoLocalString } from '../../extensions/date_time_extensions';
import { useBudgetManager, useCategoriesManager } from '../../manager_context';
import { TrackingEvent } from '../../model/enums';
import { useNavigator } from '../../navigation/navigator_context';
import { pageRoute } from '../../navigation/route';
import { now } from '../../platform/platform';
import { BackupService } from '../../services/backup/backup_service';
import { LastBackup } from '../../services/backup/last_backup';
import { DataExporterService } from '../../services/data_exporter';
import { ImportUndo } from '../../services/import_undo';
import { TrackingService } from '../../services/tracking_service';
import { textStyle } from '../../styling/text_styles';
import { CategoryList } from '../add_edit_category/category_list';
import { TextIconButton } from '../buttons/text_icon_button';
import { Divider } from '../divider';
import { Icon } from '../icon';
import { RecurringExpensesList } from '../recurring_expenses/recurring_expenses_list';
import { showSnackBar } from '../snack_bar';
import { BuildVersionNumber } from './build_version_number';
import { CheckListRow } from './check_list_row';
import { importExport, restoreBackup, shareBackup, undoImport, undoRestore } from './data_actions';
import { DataTexts, lastBackupLine } from './data_texts';
import { NotificationSettings } from './notification_settings';
import { SETTING_NOT_SAVED, unreadableInExport, unreadableStored } from './settings_texts';
import { StorageKeptNote } from './storage_kept_note';
import styles from './settings_screen.module.css';
import { unawaited } from '../../helpers/unawaited';

/** Told when the browser has downloaded the export instead of sharing it. */
export const EXPORT_DOWNLOADED = 'Dine udgifter er hentet som filen data_export.tsv.';
/** Told when the export could not be written or handed on. */
export const EXPORT_FAILED = 'Udgifterne kunne ikke eksporteres. Prøv igen.';

/** The export's subject: "Eksport af data fra Morvane d. 05-03-2024". */
export function exportSubject(today: Date): string {
  return 'Eksport af data fra Morvane d. ' + formatDate(today, 'dd-MM-yyyy');
}

/**
 * Stores the moment a repeat was switched on, or forgets it when switched off. When the store
 * refuses it, `show` is handed the stored value and the user is told.
 */
function storeRepeat(
  key: StringKey,
  value: boolean | undefined,
  show: (stored: boolean) => void,
): boolean {
  if (value === undefined) return false;
  const written = value
    ? StorageHelper.setString(key, toIsoLocalString(now()))
    : StorageHelper.remove(key);
  unawaited(
    written.then((ok) => {
      if (ok) return;
      show(StorageHelper.containsKey(key));
      showSnackBar(SETTING_NOT_SAVED);
    }),
  );
  TrackingService.logEvent(TrackingEvent.Settings_changed_and_updated);
  return true;
}

/**
 * The arrow tells that a tap leads to another page.
 */
function LinkRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.linkRow} onClick={onTap}>
      <span className={textStyle('displaySmall')}>{label}</span>
      <Icon src={arrowRight} size={24} color="var(--color-secondary)" />
    </button>
  );
}

/**
 * A row that does something at once, so it has no arrow. `detail` is a line below the label,
 * tapped as the row but not part of the button's name (screen readers hear it after the name).
 */
function ActionRow({
  label,
  detail,
  onTap,
  buttonRef,
}: {
  label: string;
  detail?: string;
  onTap: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  const detailId = useId();
  const button = (
    <button
      ref={buttonRef}
      type="button"
      className={`${styles.linkRow} ${detail ? styles.withDetail : ''}`}
      onClick={onTap}
      {...(detail ? { 'aria-describedby': detailId } : {})}
    >
      <span className={textStyle('displaySmall')}>{label}</span>
    </button>
  );
  if (!detail) return button;
  return (
    <div className={styles.detailRow}>
      {button}
      {/* A tap on the line does what the row does; the keyboard and screen readers use the
          button, which names the line as its description. */}
      <span
        id={detailId}
        className={`${textStyle('titleMedium')} ${styles.detail}`}
        onClick={onTap}
      >
        {detail}
      </span>
    </div>
  );
}

/**
 * Whether the last restore and the last import can be undone and when the last backup was taken,
 * looked up when the page opens and again after every data job; `run` keeps a second tap from starting a second job while one runs.
 */
function useDataJobs() {
  const [canUndo, setCanUndo] = useState(false);
  const [canUndoImport, setCanUndoImport] = useState(() => ImportUndo.canUndo());
  const [lastBackup, setLastBackup] = useState(() => LastBackup.date());
  const running = useRef(false);
  const refresh = () =>
    BackupService.canUndo()
      .catch(() => false)
      .then((can) => {
        setCanUndo(can);
        setCanUndoImport(ImportUndo.canUndo());
        setLastBackup(LastBackup.date());
      });
  useEffect(() => {
    unawaited(refresh());
  }, []);
  const run = (job: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    unawaited(
      job().finally(() => {
        running.current = false;
        unawaited(refresh());
      }),
    );
  };
  return { canUndo, canUndoImport, lastBackup, run };
}

/** Whether this run has told of stored expenses the app cannot read. */
let toldUnreadable = false;

/** Tells once a run, when the page opens, that some stored expenses cannot be read. */
function useUnreadableNote(): void {
  const budgetManager = useBudgetManager();
  useEffect(() => {
    if (toldUnreadable) return;
    let open = true;
    budgetManager.unreadableExpenses().then(
      (count) => {
        if (!open || count === 0 || toldUnreadable) return;
        toldUnreadable = true;
        showSnackBar(unreadableStored(count));
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, [budgetManager]);
}

/** Lets a test open the settings as a new run would. */
export function forgetUnreadableNote(): void {
  toldUnreadable = false;
}

function Rows({ children }: { children: ReactNode[] }) {
  return (
    <>
      {children.map((row, i) => (
        <div key={isValidElement(row) && row.key !== null ? row.key : i}>
          {row}
          <Divider />
        </div>
      ))}
    </>
  );
}

/** The settings sheet's first page. */
export function SettingsScreen() {
  const navigator = useNavigator();
  const budgetManager = useBudgetManager();
  const categoriesManager = useCategoriesManager();
  const managers = { budgetManager, categoriesManager };
  const { canUndo, canUndoImport, lastBackup, run } = useDataJobs();
  const restoreRow = useRef<HTMLButtonElement | null>(null);
  const couldUndo = useRef(canUndo);
  // The undo row goes once it has been used; the focus it had goes to the restore row above it.
  useEffect(() => {
    const row = restoreRow.current;
    if (couldUndo.current && !canUndo && row) {
      const active = row.ownerDocument.activeElement;
      if (!active || active === row.ownerDocument.body) row.focus({ preventScroll: true });
    }
    couldUndo.current = canUndo;
  }, [canUndo]);
  useUnreadableNote();
  const [repeatBudget, setRepeatBudget] = useState(() =>
    StorageHelper.containsKey(StorageKey.repeatAvailableAmountSince),
  );
  const [repeatLuxuryBudget, setRepeatLuxuryBudget] = useState(() =>
    StorageHelper.containsKey(StorageKey.repeatLuxuryAllowanceSince),
  );

  const onRepeatBudgetChanged = (value: boolean | undefined) => {
    if (storeRepeat(StorageKey.repeatAvailableAmountSince, value, setRepeatBudget)) {
      setRepeatBudget(value === true);
    }
  };
  const onRepeatLuxuryBudgetChanged = (value: boolean | undefined) => {
    if (storeRepeat(StorageKey.repeatLuxuryAllowanceSince, value, setRepeatLuxuryBudget)) {
      setRepeatLuxuryBudget(value === true);
    }
  };

  const _onExportData = async () => {
    // The file holds every expense, also when the start is still reading the older ones.
    await budgetManager.whenLoaded();
    const expenses = budgetManager.expenses;
    if (expenses.length === 0) {
      showSnackBar('Der er ingen udgifter at eksportere.');
      return;
    }
    const text = new ExpenseFormatHelper(expenses).toTsv();
    // The rows the app cannot read are not in the file either, and the user is told so.
    const unreadable = await budgetManager.unreadableExpenses().catch(() => 0);
    const left = unreadable > 0 ? unreadableInExport(unreadable) : undefined;
    const outcome = await DataExporterService.exportStringAsFile(text, exportSubject(now()));
    // A share dialog shows for itself that the file went on; a download may pass unseen.
    if (outcome === 'downloaded')
      showSnackBar(left ? `${EXPORT_DOWNLOADED} ${left}` : EXPORT_DOWNLOADED);
    else if (outcome === 'failed') showSnackBar(EXPORT_FAILED);
    else if (left) showSnackBar(left);
  };

  return (
    <div className={styles.page}>
      <h1 className={`${textStyle('displaySmall')} ${styles.title}`}>Indstillinger</h1>
      <Divider />
      <div className={styles.rows}>
        <Rows>
          {[
            <LinkRow
              key="categories"
              label="Kategorier"
              onTap={() =>
                unawaited(
                  navigator.push(
                    pageRoute(() => <CategoryList pickMode={false} />, { name: 'category_list' }),
                  ),
                )
              }
            />,
            <LinkRow
              key="recurring"
              label="Faste udgifter"
              onTap={() =>
                unawaited(
                  navigator.push(
                    pageRoute(() => <RecurringExpensesList />, { name: 'recurring_expenses' }),
                  ),
                )
              }
            />,
            <LinkRow
              key="notifications"
              label="Notifikationer"
              onTap={() =>
                unawaited(
                  navigator.push(
                    pageRoute(() => <NotificationSettings />, { name: 'notification_settings' }),
                  ),
                )
              }
            />,
            <CheckListRow key="budget" value={repeatBudget} onChanged={onRepeatBudgetChanged}>
              <span className={textStyle('displaySmall')}>Gentag rådighedsbeløb</span>
            </CheckListRow>,
            <CheckListRow
              key="luxury"
              value={repeatLuxuryBudget}
              onChanged={onRepeatLuxuryBudgetChanged}
            >
              <span className={textStyle('displaySmall')}>Gentag max for luksus</span>
            </CheckListRow>,
            <ActionRow
              key="backup"
              label={DataTexts.backupRow}
              detail={lastBackupLine(lastBackup)}
              onTap={() => run(shareBackup)}
            />,
            <ActionRow
              key="restore"
              label={DataTexts.restoreRow}
              buttonRef={restoreRow}
              onTap={() => run(() => restoreBackup(navigator, managers))}
            />,
            ...(canUndo
              ? [
                  <ActionRow
                    key="undo"
                    label={DataTexts.undoRow}
                    onTap={() => run(() => undoRestore(navigator, managers))}
                  />,
                ]
              : []),
            <ActionRow
              key="import"
              label={DataTexts.importRow}
              onTap={() => run(() => importExport(navigator, managers))}
            />,
            ...(canUndoImport
              ? [
                  <ActionRow
                    key="undo-import"
                    label={DataTexts.undoImportRow}
                    onTap={() => run(() => undoImport(navigator, managers))}
                  />,
                ]
              : []),
          ]}
        </Rows>
      </div>
      <div className={styles.foot}>
        <StorageKeptNote lastBackup={lastBackup} />
        <TextIconButton text="Eksportér data" action={() => unawaited(_onExportData())} />
        <BuildVersionNumber />
      </div>
    </div>
  );
}

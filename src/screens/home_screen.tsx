import { useCallback, useEffect, useState } from 'react';
import { capitalize } from '../extensions/string_extensions';
import { unawaited } from '../helpers/unawaited';
import { useBudgetManager } from '../manager_context';
import { useNavigator } from '../navigation/navigator_context';
import type { NavigatorController } from '../navigation/navigator_controller';
import { RemoteFlags } from '../services/remote_config/remote_flags';
import { textStyle } from '../styling/text_styles';
import { PagerChevron } from '../widgets/buttons/pager_chevron';
import { showAboutBottomSheet, showSettingsBottomSheet } from '../widgets/bottom_sheets/sheets';
import { TextIconButton } from '../widgets/buttons/text_icon_button';
import { BudgetSection } from '../widgets/home_screen_sections/budget_section';
import { ExpensesSection } from '../widgets/home_screen_sections/expenses_section';
import { MonthOverviewSection } from '../widgets/home_screen_sections/month_overview_section';
import { OverviewSection } from '../widgets/home_screen_sections/overview/overview_section';
import { SpendingsSection } from '../widgets/home_screen_sections/spendings_section';
import { TipsSection } from '../widgets/home_screen_sections/tips/tips_section';
import styles from './home_screen.module.css';
import { useShownAfterFirstFrame } from '../widgets/use_shown_after_first_frame';
import { UpdateLine } from '../widgets/home_screen_sections/update_line';

/**
 * Looks for the remote URL prompt once the screen has been drawn, when the remote flag asks for it;
 * only then is the prompt's code loaded. Nobody waits for it; its failures go to the crash reporter.
 */
function checkPendingUrlLaunch(navigator: NavigatorController): void {
  if (!RemoteFlags.askToFillQuestionaire) return;
  unawaited(
    import('../widgets/pending_url_launch').then(({ showPendingUrlLaunch }) =>
      showPendingUrlLaunch(navigator),
    ),
  );
}

/** The index of the month to show: back to the current month when the list has shrunk. */
export function shownMonthPosition(index: number, monthCount: number): number {
  return index > monthCount - 1 ? 0 : index;
}

/** The app's main screen: one month at a time, with paging back to older months. */
export function HomeScreen() {
  const budgetManager = useBudgetManager();
  const navigator = useNavigator();
  const [shownMonthIndex, setShownMonthIndex] = useState(0);
  // Below the first screenful at every phone size: drawn just after it.
  const belowFoldShown = useShownAfterFirstFrame();

  useEffect(() => {
    checkPendingUrlLaunch(navigator);
  }, [navigator]);
  // Kept the same between draws, so that the month comparison is not drawn again for it.
  const openYearOverview = useCallback(
    (year: number) => unawaited(navigator.pushNamed('/year_overview', year)),
    [navigator],
  );

  const months = budgetManager.budgetMonths;
  const index = shownMonthPosition(shownMonthIndex, months.length);
  // The index itself goes back to 0, so that months coming back later do not bring the old one
  // back. Set while rendering, React redraws at once, before anything is shown.
  if (index !== shownMonthIndex) setShownMonthIndex(index);
  const month = months[index];
  if (!month) return null;
  const canGoBack = index < months.length - 1;
  const canGoForward = index >= 1;
  const previousMonth = () => setShownMonthIndex(index + 1);
  const nextMonth = () => setShownMonthIndex(index - 1);

  return (
    <div className={styles.screen}>
      <header className={styles.titleBar}>
        <PagerChevron
          direction="previous"
          label="Forrige måned"
          onPressed={canGoBack ? previousMonth : undefined}
        />
        <h1 className={`${textStyle('headlineMedium')} ${styles.title}`} aria-live="polite">
          {capitalize(month.nameWithYear)}
        </h1>
        <PagerChevron
          direction="next"
          label="Næste måned"
          onPressed={canGoForward ? nextMonth : undefined}
        />
      </header>
      <UpdateLine />
      {/* Each section draws again only for new records of its own: a re-read keeps the months
          that did not change as they were, and paging months keeps the expenses and the list. */}
      <main className={styles.column}>
        <BudgetSection month={month} />
        <OverviewSection month={month} />
        <div className={styles.gap45} />
        <ExpensesSection expenses={budgetManager.expenses} />
        {belowFoldShown && (
          <>
            <div className={styles.gap60} />
            <SpendingsSection month={month} />
            <div className={styles.gap60} />
            <MonthOverviewSection months={months} onYearPressed={openYearOverview} />
            <div className={styles.gap50} />
            <TipsSection />
          </>
        )}
        <nav className={styles.links}>
          <TextIconButton
            text="Indstillinger"
            className={styles.link}
            action={() => unawaited(showSettingsBottomSheet(navigator))}
          />
          <div className={styles.gap35} />
          <TextIconButton
            text="Om Morvane app’en"
            className={styles.link}
            action={() => unawaited(showAboutBottomSheet(navigator))}
          />
        </nav>
        <div className={styles.gap100} />
      </main>
    </div>
  );
}

/*
 * Shows expenses grouped by month and narrows them by a filter panel and a text search, both held
 * as state here. The expenses, the filter and the search matcher go through
 * sortedAndFilteredExpenses into groups, and the list, the summary, the month jump and the year
 * button read those same groups, so they agree on what is shown. The list is reached through a ref
 * that speaks in indexes into groups. ExpensesScreenProvider feeds the screen from the budget
 * manager.
 */
import { useId, useMemo, useRef, useState } from 'react';
import calendarIcon from '../assets/icons/icon_calendar.svg';
import filterIcon from '../assets/icons/icon_filter.svg';
import searchIcon from '../assets/icons/icon_search.svg';
import yearIcon from '../assets/icons/icon_year.svg';
import { useBudgetManager } from '../manager_context';
import type { Category } from '../model/category';
import type { Expense } from '../model/expense';
import { useNavigator, useRoute } from '../navigation/navigator_context';
import { textStyle } from '../styling/text_styles';
import { lightTheme } from '../styling/theme';
import { showAddEditExpenseBottomSheet } from '../widgets/bottom_sheets/sheets';
import { BackButton } from '../widgets/buttons/back_button';
import { FloatingIconButton } from '../widgets/buttons/floating_icon_button';
import { ExpenseFilters } from '../widgets/expenses_screen/expense_filters';
import { ExpensesList, type ExpensesListHandle } from '../widgets/expenses_screen/expenses_list';
import {
  filterKey,
  hasActiveFilter,
  initialChoices,
  sortedAndFilteredExpenses,
  usedCategories,
  type CategoryChoice,
  type ExpenseFilter,
} from '../widgets/expenses_screen/expenses_filter';
import {
  expenseMatcher,
  NO_MATCHES_TEXT,
  searchSummaryText,
  searchTexts,
} from '../widgets/expenses_screen/expense_search';
import { groupIndexOf, groupYears, yearMonthOf } from '../widgets/expenses_screen/month_jump';
import { SEARCH_LABEL, SearchField } from '../widgets/expenses_screen/search_field';
import { YEAR_OVERVIEW_TITLE } from '../widgets/year_overview/year_texts';
import {
  MONTH_JUMP_TITLE,
  showMonthJumpDialog,
} from '../widgets/expenses_screen/month_jump_dialog';
import { Icon } from '../widgets/icon';
import styles from './expenses_screen.module.css';
import { unawaited } from '../helpers/unawaited';

interface ExpensesScreenProps {
  /**
   * The memoised steps below compare this array by identity, so a changed list has to arrive as a
   * new array; changing it in place would leave the old groups on the page.
   */
  expenses: readonly Expense[];
  /** The category the screen opens filtered by; `Category.other` means the uncategorised. */
  category?: Category;
  /** The year the screen opens filtered by (from the year overview). */
  year?: number;
}

/**
 * Every expense by month, with a panel that filters by kind and category, and a search through
 * the descriptions, category names and amounts.
 */
export function ExpensesScreen({ expenses, category, year }: ExpensesScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [filtersShown, setFiltersShown] = useState(false);
  // Ties the filter button to the panel it opens, for assistive technology.
  const panelId = useId();
  // The category and year props are read once, for the first state. A later change of either prop
  // does not alter the filter the user is working with.
  const [filter, setFilter] = useState<ExpenseFilter>(() => ({
    onlyNecessary: false,
    onlyLuxury: false,
    categories: initialChoices(category),
    year,
  }));
  // Undefined while no search is open; it stays while the screen is open, also under the sheet.
  const [query, setQuery] = useState<string | undefined>(undefined);
  // Kept so that focus can return to the button when the search ends.
  const searchButton = useRef<HTMLButtonElement>(null);
  // The folded texts of the descriptions and category names, each made once while the screen is open.
  const [textOf] = useState(searchTexts);
  // Compared with undefined and not tested for truth, because an empty text is an open search that
  // has nothing typed yet and still gets a matcher.
  const matches = useMemo(
    () => (query === undefined ? undefined : expenseMatcher(query, textOf)),
    [query, textOf],
  );
  // Taken from the whole list and not from the filtered groups, so that choosing one category does
  // not remove the others from the panel.
  const availableCategories = useMemo(() => usedCategories(expenses), [expenses]);
  const groups = useMemo(
    () => sortedAndFilteredExpenses(expenses, filter, matches),
    [expenses, filter, matches],
  );
  // Adds up what is left after both filter and search. Two groups with 2 and 1 expenses and totals
  // of 300 and 50 give a count of 3 and a total of 350. Without an open search there is no
  // summary.
  const summary = useMemo(() => {
    if (!matches) return undefined;
    let count = 0;
    let total = 0;
    for (const group of groups) {
      count += group.expenses.length;
      total += group.totalExpenses;
    }
    return searchSummaryText(count, total);
  }, [groups, matches]);
  const active = hasActiveFilter(filter);
  const theme = lightTheme();
  // Null while the empty message stands in place of the list, so callers use optional access.
  const list = useRef<ExpensesListHandle>(null);

  const onToggleFilterPressed = () => setFiltersShown((shown) => !shown);
  const onOnlyNecessaryChanged = (value: boolean) =>
    setFilter((f) => ({ ...f, onlyNecessary: value }));
  const onOnlyLuxuryChanged = (value: boolean) => setFilter((f) => ({ ...f, onlyLuxury: value }));
  // Inside this handler list means the new choices and hides the ref of the same name above.
  const onCategoryFilterChanged = (list: CategoryChoice[]) =>
    setFilter((f) => ({ ...f, categories: list }));
  // Switching on brings back the year the screen was opened with; no other year can be set here.
  const onYearFilterChanged = (value: boolean) =>
    setFilter((f) => ({ ...f, year: value ? year : undefined }));
  // The year is left out and so becomes undefined, which lifts the year filter too. The panel
  // still receives the opened year from the prop, and an open search is not touched.
  const onClearFilterPressed = () =>
    setFilter({ onlyNecessary: false, onlyLuxury: false, categories: [] });
  // Acts as a toggle: the empty text opens the search field, and a second press ends the search
  // and discards the query.
  const onSearchPressed = () => {
    if (query === undefined) setQuery('');
    else onSearchEnded();
  };
  const onSearchEnded = () => {
    setQuery(undefined);
    // The search field goes away with the query, and focus would be lost with it if it were not
    // moved to the button.
    searchButton.current?.focus();
  };
  // The year of the month at the top of the list, or the newest year shown.
  const onYearOverviewPressed = () => {
    // Without a mounted list the index is 0, and an index that has no group falls back to the
    // first group. If nothing is shown at all, the year prop is passed on, which may be undefined.
    const top = groups[list.current?.topGroup() ?? 0] ?? groups[0];
    unawaited(navigator.pushNamed('/year_overview', top ? top.date.getFullYear() : year));
  };
  // Ten years are thousands of rows: the user picks a month instead of scrolling to it.
  const onJumpPressed = async () => {
    // With no groups there is no month to start from, so nothing opens. The button itself is drawn
    // only when there are groups.
    const top = groups[list.current?.topGroup() ?? 0];
    if (!top) return;
    const chosen = await showMonthJumpDialog(navigator, {
      years: groupYears(groups),
      // Lets the dialog ask whether a month has a group under the present filter and search; a
      // negative index means it has none.
      hasMonth: (month) => groupIndexOf(groups, month) >= 0,
      current: yearMonthOf(top.date),
    });
    // The dialog can end without a choice, and the list then stays where it is.
    if (!chosen) return;
    // The position in groups is the same unit that topGroup reports and scrollToGroup takes.
    const index = groupIndexOf(groups, chosen);
    if (index >= 0) list.current?.scrollToGroup(index);
  };

  // The closed filter panel stays in the document, so inert and aria-hidden keep it out of reach
  // of focus and screen readers. The list's startKey joins filter and query, so it changes when
  // either does. When no group is left, an open search gets its own message, announced politely,
  // and otherwise the plain one appears.
  return (
    <main className={styles.page}>
      <div className={styles.bar}>
        <BackButton onPressed={() => navigator.popRoute(route)} />
        <h1 className={`${textStyle('displayMedium')} ${styles.title}`}>Udgifter</h1>
        <div className={styles.actions}>
          <FloatingIconButton
            size={48}
            label={YEAR_OVERVIEW_TITLE}
            icon={<Icon src={yearIcon} color="var(--color-secondary)" />}
            action={onYearOverviewPressed}
            className={styles.jumpButton}
          />
          <FloatingIconButton
            ref={searchButton}
            size={48}
            label={SEARCH_LABEL}
            pressed={query !== undefined}
            icon={<Icon src={searchIcon} color="var(--color-secondary)" />}
            action={onSearchPressed}
            className={styles.jumpButton}
          />
          {groups.length > 0 && (
            <FloatingIconButton
              size={48}
              label={MONTH_JUMP_TITLE}
              icon={<Icon src={calendarIcon} color="var(--color-secondary)" />}
              action={() => unawaited(onJumpPressed())}
              className={styles.jumpButton}
            />
          )}
          <FloatingIconButton
            size={48}
            label="Filtrér udgifter"
            expanded={filtersShown}
            controls={panelId}
            background={active ? theme.colors.secondary : theme.colors.background}
            icon={
              <Icon
                src={filterIcon}
                color={active ? 'var(--color-background)' : 'var(--color-secondary)'}
              />
            }
            action={onToggleFilterPressed}
            className={styles.filterButton}
          />
        </div>
      </div>
      {query !== undefined && (
        <SearchField query={query} onChanged={setQuery} onEnded={onSearchEnded} />
      )}
      <div
        id={panelId}
        className={filtersShown ? `${styles.panel} ${styles.open}` : styles.panel}
        inert={!filtersShown}
        aria-hidden={!filtersShown || undefined}
        data-testid="expense-filters"
      >
        <div className={styles.panelClip}>
          <div className={styles.panelScroll}>
            <ExpenseFilters
              filter={filter}
              openedYear={year}
              onYearChanged={onYearFilterChanged}
              availableCategories={availableCategories}
              onOnlyNecessaryChanged={onOnlyNecessaryChanged}
              onOnlyLuxuryChanged={onOnlyLuxuryChanged}
              onCategoryFilterChanged={onCategoryFilterChanged}
              onClearFilterPressed={onClearFilterPressed}
            />
          </div>
        </div>
      </div>
      {summary !== undefined && groups.length > 0 && (
        <p className={`${textStyle('headlineMedium')} ${styles.summary}`} aria-live="polite">
          {summary}
        </p>
      )}
      {groups.length > 0 ? (
        <ExpensesList
          startKey={`${filterKey(filter)}/${query ?? ''}`}
          ref={list}
          groups={groups}
          onExpensePressed={(expense) =>
            unawaited(showAddEditExpenseBottomSheet(navigator, expense))
          }
        />
      ) : (
        <div className={styles.emptyBox}>
          <p className={textStyle('bodyMedium')} aria-live={matches ? 'polite' : undefined}>
            {matches ? NO_MATCHES_TEXT : 'Der er ingen udgifter at vise'}
          </p>
        </div>
      )}
    </main>
  );
}

/** The expenses screen on the budget manager's list of all expenses, rebuilt on every change. */
export function ExpensesScreenProvider({ category, year }: { category?: Category; year?: number }) {
  // Reading the manager here keeps ExpensesScreen itself free of it, so that one can be rendered
  // with a list passed in directly.
  const { expenses } = useBudgetManager();
  return <ExpensesScreen expenses={expenses} category={category} year={year} />;
}

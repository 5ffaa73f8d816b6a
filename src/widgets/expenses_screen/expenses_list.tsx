import { useImperativeHandle, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from 'react-virtuoso';
import type { BudgetMonth } from '../../model/budget_month';
import type { Expense } from '../../model/expense';
import { ExpenseItem } from './expense_item';
import { ExpensesHeader } from './expenses_header';
import { topGroupOf, type DrawnRow } from './month_jump';
import styles from './expenses_list.module.css';

/** What the screen can ask of the list. */
export interface ExpensesListHandle {
  /** Scrolls so that the group's header sits at the top. */
  scrollToGroup(index: number): void;
  /** The index of the group at the top of the list now. */
  topGroup(): number;
}

interface ExpensesListProps {
  groups: readonly BudgetMonth[];
  onExpensePressed: (expense: Expense) => void;
  /**
   * When this changes (a new filter) the list shows its top again, not the place the old list was
   * scrolled to.
   */
  startKey?: string;
  ref?: Ref<ExpensesListHandle>;
}

/** Rows drawn before the list has measured itself: a screen's worth at the smallest text. */
const INITIAL_ROWS = 16;

function Footer() {
  return <div className={styles.footer} />;
}

/**
 * Every shown expense under its month's pinned header. Only the rows in view are drawn, so ten
 * years of expenses scroll as smoothly as one month.
 */
export function ExpensesList({ groups, onExpensePressed, ref, startKey }: ExpensesListProps) {
  const virtuoso = useRef<GroupedVirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const drawn = useRef<readonly DrawnRow[]>([]);
  useLayoutEffect(() => {
    virtuoso.current?.scrollTo({ top: 0 });
  }, [startKey]);
  const { counts, rows } = useMemo(
    () => ({
      counts: groups.map((group) => group.expenses.length),
      rows: groups.flatMap((group) => group.expenses),
    }),
    [groups],
  );
  useImperativeHandle(
    ref,
    () => ({
      scrollToGroup: (groupIndex) =>
        virtuoso.current?.scrollToIndex({ groupIndex, align: 'start' }),
      topGroup: () => topGroupOf(drawn.current, scroller.current?.scrollTop ?? 0) ?? 0,
    }),
    [],
  );
  return (
    <section className={styles.section} aria-label="Udgifter pr. måned">
      <GroupedVirtuoso
        ref={virtuoso}
        className={styles.list}
        groupCounts={counts}
        // The first rows are drawn with the list itself, not a frame later once it has measured
        // its place: more than a phone's screen of them.
        initialItemCount={Math.min(INITIAL_ROWS, rows.length)}
        increaseViewportBy={400}
        components={{ Footer }}
        scrollerRef={(element) => {
          scroller.current = element instanceof HTMLElement ? element : null;
        }}
        // Headers carry no group index, rows do.
        itemsRendered={(items) => (drawn.current = items)}
        groupContent={(index) => {
          const group = groups[index];
          if (!group) return null;
          return <ExpensesHeader title={group.nameWithYear} total={group.totalExpenses} />;
        }}
        itemContent={(index) => {
          const expense = rows[index];
          if (!expense) return null;
          return (
            <button type="button" className={styles.row} onClick={() => onExpensePressed(expense)}>
              <ExpenseItem
                date={expense.date}
                description={expense.description}
                amount={expense.amount}
                category={expense.category}
                isLuxury={expense.isLuxury}
              />
            </button>
          );
        }}
      />
    </section>
  );
}

import { useLayoutEffect, useMemo, useRef } from 'react';
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from 'react-virtuoso';
import type { BudgetMonth } from '../../model/budget_month';
import type { Expense } from '../../model/expense';
import { ExpenseItem } from './expense_item';
import { ExpensesHeader } from './expenses_header';
import styles from './expenses_list.module.css';

interface ExpensesListProps {
  groups: readonly BudgetMonth[];
  onExpensePressed: (expense: Expense) => void;
  /**
   * When this changes (a new filter) the list shows its top again, not the place the old list was
   * scrolled to.
   */
  startKey?: string;
}

function Footer() {
  return <div className={styles.footer} />;
}

/**
 * Every shown expense under its month's pinned header. Only the rows in view are drawn, so ten
 * years of expenses scroll as smoothly as one month.
 */
export function ExpensesList({ groups, onExpensePressed, startKey }: ExpensesListProps) {
  const list = useRef<GroupedVirtuosoHandle>(null);
  useLayoutEffect(() => {
    list.current?.scrollTo({ top: 0 });
  }, [startKey]);
  const { counts, rows } = useMemo(
    () => ({
      counts: groups.map((group) => group.expenses.length),
      rows: groups.flatMap((group) => group.expenses),
    }),
    [groups],
  );
  return (
    <section className={styles.section} aria-label="Udgifter pr. måned">
      <GroupedVirtuoso
        ref={list}
        className={styles.list}
        groupCounts={counts}
        increaseViewportBy={400}
        components={{ Footer }}
        groupContent={(index) => {
          const group = groups[index]!;
          return <ExpensesHeader title={group.nameWithYear} total={group.totalExpenses} />;
        }}
        itemContent={(index) => {
          const expense = rows[index]!;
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

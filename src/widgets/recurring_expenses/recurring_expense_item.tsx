import { formatNumber } from '../../helpers/number_format';
import type { Category } from '../../model/category';
import { ExpenseItem } from '../expenses_screen/expense_item';

/** A fixed expense's amount: no digit before the comma below one krone (",50 kr."). */
export function recurringAmountText(amount: number): string {
  return `${formatNumber(amount, '#,###.00')} kr.`;
}

interface RecurringExpenseItemProps {
  nextPayment: Date;
  description: string | undefined;
  amount: number;
  category: Category | undefined;
  isLuxury: boolean;
}

/** One fixed expense, laid out as an expense row and dated by its next payment. */
export function RecurringExpenseItem({
  nextPayment,
  description,
  amount,
  category,
  isLuxury,
}: RecurringExpenseItemProps) {
  return (
    <ExpenseItem
      date={nextPayment}
      description={description}
      amount={amount}
      amountText={recurringAmountText(amount)}
      category={category}
      isLuxury={isLuxury}
    />
  );
}

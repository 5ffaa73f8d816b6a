import type { Category } from '../../model/category';
import { amountText, descriptionOf, hasValidAmount } from './expense_rules';

/** What the expense sheet and the fixed-expense page edit alike. */
export interface ExpenseFormValues {
  readonly amountText: string;
  /** Absent while the amount text is not a number. */
  readonly amount: number | undefined;
  readonly descriptionText: string;
  /** Absent while the description text is empty. */
  readonly description: string | undefined;
  readonly category: Category | undefined;
  readonly isLuxury: boolean;
}

/** The record (an expense, a fixed expense or a draft of one) a form starts from. */
export interface ExpenseFormStart {
  readonly amount: number;
  readonly description?: string;
  readonly category?: Category;
  readonly isLuxury: boolean;
}

/** What a record is built from once the form can be saved. */
export interface ExpenseFields {
  readonly amount: number;
  readonly description: string | undefined;
  readonly category: Category | undefined;
  readonly isLuxury: boolean;
}

export type ExpenseFormChange =
  /** The amount text as typed, with the amount read from it (reading it logs, so it is done once). */
  | { readonly kind: 'amount'; readonly text: string; readonly amount: number | undefined }
  | { readonly kind: 'description'; readonly text: string }
  /** A category chosen or suggested. */
  | { readonly kind: 'category'; readonly category: Category }
  /** The category list closed, with what was picked there and the categories as they are now. */
  | {
      readonly kind: 'categoryListClosed';
      readonly picked: Category | undefined;
      readonly current: readonly Category[];
    }
  | { readonly kind: 'isLuxury'; readonly value: boolean };

/** An empty form when adding; the record's values when editing or trying a failed save again. */
export function startValues(start: ExpenseFormStart | undefined): ExpenseFormValues {
  return {
    amountText: start ? amountText(start.amount) : '',
    amount: start?.amount,
    descriptionText: start?.description ?? '',
    description: start?.description,
    category: start?.category,
    isLuxury: start?.isLuxury ?? false,
  };
}

/**
 * The category after the list closed: the one picked there, else the one chosen before as long
 * as it is still among the categories unchanged. One renamed, recoloured or deleted while the
 * list was open is thereby no longer chosen.
 */
export function categoryAfterList(
  chosen: Category | undefined,
  picked: Category | undefined,
  current: readonly Category[],
): Category | undefined {
  if (picked) return picked;
  return chosen && current.some((c) => c.equals(chosen)) ? chosen : undefined;
}

export function changeForm(
  values: ExpenseFormValues,
  change: ExpenseFormChange,
): ExpenseFormValues {
  switch (change.kind) {
    case 'amount':
      return { ...values, amountText: change.text, amount: change.amount };
    case 'description':
      return { ...values, descriptionText: change.text, description: descriptionOf(change.text) };
    case 'category':
      return { ...values, category: change.category };
    case 'categoryListClosed': {
      const category = categoryAfterList(values.category, change.picked, change.current);
      return category === values.category ? values : { ...values, category };
    }
    case 'isLuxury':
      return { ...values, isLuxury: change.value };
  }
}

/** Whether the save button is on: an amount above zero. */
export function canSave(values: ExpenseFormValues): boolean {
  return hasValidAmount(values.amount);
}

/** The fields to build the record from; absent while there is no amount. */
export function fieldsToSave(values: ExpenseFormValues): ExpenseFields | undefined {
  const { amount, description, category, isLuxury } = values;
  return amount === undefined ? undefined : { amount, description, category, isLuxury };
}

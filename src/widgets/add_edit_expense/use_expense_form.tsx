import { useRef, useState } from 'react';
import { unawaited } from '../../helpers/unawaited';
import { useCategoriesManager } from '../../manager_context';
import type { Category } from '../../model/category';
import { useNavigator } from '../../navigation/navigator_context';
import { pageRoute } from '../../navigation/route';
import { CategoryList } from '../add_edit_category/category_list';
import { showConfirmationDialog } from '../confirmation_dialog';
import { reportFailure } from '../failure_message';
import { unfocusAll } from '../input_fields/focus_node';
import {
  canSave,
  changeForm,
  fieldsToSave,
  startValues,
  type ExpenseFields,
  type ExpenseFormChange,
  type ExpenseFormStart,
  type ExpenseFormValues,
} from './expense_form';
import { parseAmountText } from './expense_rules';

/** How a record is deleted from the form, after the user said yes to `question`. */
export interface ExpenseFormDeletion {
  readonly question: string;
  /** Shown when the delete failed; the form then stays open. */
  readonly failedMessage: string;
  readonly remove: () => Promise<void>;
  /** Runs once the record is gone. */
  readonly deleted: () => void;
}

export interface ExpenseFormOptions {
  readonly start: ExpenseFormStart | undefined;
  /** The sheet takes the keyboard away before each action; the fixed-expense page leaves it. */
  readonly unfocusFirst: boolean;
  /** Whether the category list opens as the named page "category_list", which the screen tracking reports. */
  readonly namesCategoryList: boolean;
  /** Builds and hands over the record; runs at most once per form. */
  readonly save: (fields: ExpenseFields) => Promise<void> | void;
  /** Absent where there is nothing stored to delete. */
  readonly deletion?: ExpenseFormDeletion;
}

export interface ExpenseForm {
  readonly values: ExpenseFormValues;
  /** A valid amount, and no save or delete under way. */
  readonly canSave: boolean;
  readonly onAmountChanged: (text: string) => void;
  readonly onDescriptionChanged: (text: string) => void;
  readonly chooseCategory: (category: Category) => void;
  readonly onSelectCategory: () => void;
  readonly onSelectIsLuxury: (value: boolean | undefined) => void;
  readonly onSavePressed: () => void;
  readonly onDeletePressed: () => void;
}

/** Starts a tap's work without waiting; its errors go where every unhandled one goes. */
function start(action: () => Promise<void>): void {
  unawaited(action());
}

/**
 * The state and actions the expense sheet and the fixed-expense page share: the amount and
 * description with their texts, the category pick, necessary or luxury, and a save or delete
 * that runs once however often it is tapped.
 */
export function useExpenseForm(options: ExpenseFormOptions): ExpenseForm {
  const { unfocusFirst, namesCategoryList, deletion } = options;
  const navigator = useNavigator();
  const categoriesManager = useCategoriesManager();
  const [values, setValues] = useState(() => startValues(options.start));
  // Set at the first tap on save or delete, so that a second quick tap does nothing.
  const busy = useRef(false);
  const [isBusy, setBusy] = useState(false);

  const change = (c: ExpenseFormChange) => setValues((v) => changeForm(v, c));
  const unfocus = () => {
    if (unfocusFirst) unfocusAll();
  };
  /**
   * Starts the tap's `work` and marks the form busy; the work starts before the form draws
   * itself busy, so that its write goes out first.
   */
  const begin = (work: () => Promise<void> | void): Promise<void> | void => {
    busy.current = true;
    const started = work();
    setBusy(true);
    return started;
  };

  return {
    values,
    canSave: canSave(values) && !isBusy,
    onAmountChanged: (text) => change({ kind: 'amount', text, amount: parseAmountText(text) }),
    onDescriptionChanged: (text) => change({ kind: 'description', text }),
    chooseCategory: (category) => change({ kind: 'category', category }),
    onSelectCategory: () =>
      start(async () => {
        unfocus();
        const list = () => <CategoryList pickMode />;
        const picked = await navigator.push(
          namesCategoryList
            ? pageRoute(list, { name: 'category_list' })
            : pageRoute<Category>(list),
        );
        change({ kind: 'categoryListClosed', picked, current: categoriesManager.categories });
      }),
    onSelectIsLuxury: (value) => {
      unfocus();
      if (value !== undefined) change({ kind: 'isLuxury', value });
    },
    onSavePressed: () =>
      start(async () => {
        unfocus();
        const fields = fieldsToSave(values);
        if (busy.current || !fields) return;
        await begin(() => options.save(fields));
      }),
    onDeletePressed: () =>
      start(async () => {
        unfocus();
        if (!deletion || busy.current) return;
        const answer = await showConfirmationDialog(navigator, deletion.question);
        if (answer !== true || busy.current) return;
        try {
          await begin(() => deletion.remove());
        } catch (error) {
          busy.current = false;
          setBusy(false);
          reportFailure(deletion.failedMessage)(error);
          return;
        }
        deletion.deleted();
      }),
  };
}

/*
 * Turns the texts typed into income and expense rows into a monthly disposable amount and hands
 * that number to whoever opened the page. The row texts are the state, and the sums are worked out
 * from them in each render, so no separate total can fall out of step. A keystroke goes through
 * withRow to textFieldChangeHandler, which starts saving both sections and then sets the state
 * that redraws the page. StorageHelper must be ready before the first render, because the initial
 * rows and the checkbox are read from it synchronously.
 */
import { useState, type ReactNode } from 'react';
import { toDecimalPatternFormat } from '../extensions/num_extensions';
import { toIsoLocalString } from '../extensions/date_time_extensions';
import { StorageHelper, StorageKey } from '../helpers/storage_helper';
import { TrackingEvent } from '../model/enums';
import { useNavigator, useRoute } from '../navigation/navigator_context';
import { now } from '../platform/platform';
import { TrackingService } from '../services/tracking_service';
import { textStyle } from '../styling/text_styles';
import { CheckBoxWithLabel } from '../widgets/add_edit_expense/check_box_with_label';
import { BudgetCalculatorExpansionTile } from '../widgets/budget_screen/budget_calculator_expansion_tile';
import {
  canSubmit,
  expenseLabels,
  incomeLabels,
  initialRowTexts,
  rowAmounts,
  updateTotalValues,
  type RowTexts,
} from '../widgets/budget_screen/budget_calculator_rows';
import { BudgetInputField } from '../widgets/budget_screen/budget_input_field';
import { PrimaryButton } from '../widgets/buttons/primary_button';
import { Divider } from '../widgets/divider';
import { unfocusAll } from '../widgets/input_fields/focus_node';
import { TitleBar } from '../widgets/budget_screen/title_bar';
import styles from './budget_calculator_screen.module.css';
import { unawaited } from '../helpers/unawaited';

const sectionColor = 0xfff6f6f6;
const rowBorder = 0xffdcdcdc;
const white = 0xffffffff;

/**
 * Copies the map instead of changing it, so that React sees a new state value. Setting a key that
 * exists keeps its place in a Map, so the row does not move while it is being typed in.
 */
function withRow(rows: RowTexts, label: string, text: string): RowTexts {
  return new Map(rows).set(label, text);
}

/**
 * Works out the disposable amount from monthly incomes and fixed costs. The figures typed are kept
 * between visits; the result is handed back only by "Tilføj rådighedsbeløb".
 */
export function BudgetCalculatorScreen() {
  const navigator = useNavigator();
  const route = useRoute('/budget_calculator');
  // Passed as a function so that storage is read on the first render and not again on each
  // keystroke.
  const [incomes, setIncomes] = useState(() =>
    initialRowTexts(incomeLabels, StorageHelper.getMap(StorageKey.incomes)),
  );
  const [expenses, setExpenses] = useState(() =>
    initialRowTexts(expenseLabels, StorageHelper.getMap(StorageKey.expenses)),
  );
  // The presence of the key decides whether the box is ticked; the date stored under it is not
  // looked at here.
  const [repeat, setRepeat] = useState(() =>
    StorageHelper.containsKey(StorageKey.repeatAvailableAmountSince),
  );
  const { totalIncome, totalExpense, total } = updateTotalValues(incomes, expenses);

  // Takes both sections although a keystroke changes one, and saves amounts while the state keeps
  // the texts. That lets a half-typed "1," stay in the field. The writes are not awaited, so
  // typing does not wait for storage.
  const textFieldChangeHandler = (nextIncomes: RowTexts, nextExpenses: RowTexts) => {
    unawaited(StorageHelper.setMap(StorageKey.incomes, rowAmounts(nextIncomes)));
    unawaited(StorageHelper.setMap(StorageKey.expenses, rowAmounts(nextExpenses)));
    setIncomes(nextIncomes);
    setExpenses(nextExpenses);
  };

  // A missing value counts as off. Switching on stores the present moment, so unticking and
  // ticking again replaces the earlier date. This is saved at once and does not depend on the
  // submit button.
  const onRepeatBudgetChanged = (value?: boolean) => {
    const on = value ?? false;
    if (on) {
      unawaited(
        StorageHelper.setString(StorageKey.repeatAvailableAmountSince, toIsoLocalString(now())),
      );
    } else {
      unawaited(StorageHelper.remove(StorageKey.repeatAvailableAmountSince));
    }
    setRepeat(on);
  };

  const onSubmitPressed = () => {
    TrackingService.logEvent(TrackingEvent.Submit_From_Budget_Calculator);
    // Hands back the total of the render the button belongs to, which is the number on display.
    // The title bar's back button pops the same route without a value.
    navigator.popRoute(route, total);
  };

  // Tapping a section header closes the keyboard, whichever way the section goes.
  const onExpansionChanged = () => unfocusAll();

  // The label is the React key, which keeps the same input mounted while its text changes. Labels
  // are the keys of a Map, so two rows of one section cannot share one.
  const _generateInputWidget = (label: string, text: string, onChange: (t: string) => void) => (
    <div key={label} className={styles.inputRow}>
      <BudgetInputField
        label={label}
        unit="Kr."
        value={text}
        onChange={onChange}
        color={white}
        borderColor={rowBorder}
      />
    </div>
  );
  // Rows appear in the map's insertion order. Each handler replaces its own row and passes the
  // other section on untouched, so both maps reach the change handler complete.
  const incomeWidgets: ReactNode[] = [...incomes].map(([label, text]) =>
    _generateInputWidget(label, text, (t) =>
      textFieldChangeHandler(withRow(incomes, label, t), expenses),
    ),
  );
  const expenseWidgets: ReactNode[] = [...expenses].map(([label, text]) =>
    _generateInputWidget(label, text, (t) =>
      textFieldChangeHandler(incomes, withRow(expenses, label, t)),
    ),
  );

  // The submit button gets its action only when canSubmit accepts the total. With incomes of 1000
  // and costs of 1500 the page shows -500 and the button is disabled.
  return (
    <main className={styles.page}>
      <TitleBar title="Budgetudregner" onBack={() => navigator.popRoute(route)} />
      <div className={styles.scroll}>
        <p className={`${textStyle('bodyLarge')} ${styles.intro}`}>
          Regn ud hvor mange penge du har i dit rådighedsbeløb
        </p>
        <Divider />
        <BudgetCalculatorExpansionTile
          title="Indtægter i alt"
          amount={toDecimalPatternFormat(totalIncome)}
          onExpansionChanged={onExpansionChanged}
          openColor={sectionColor}
        >
          {incomeWidgets}
        </BudgetCalculatorExpansionTile>
        <Divider />
        <BudgetCalculatorExpansionTile
          title="Faste udgifter"
          amount={toDecimalPatternFormat(totalExpense)}
          onExpansionChanged={onExpansionChanged}
          openColor={sectionColor}
        >
          {expenseWidgets}
        </BudgetCalculatorExpansionTile>
        <Divider />
        <div className={styles.result} role="group" aria-label="Rådighedsbeløb">
          <span className={`${textStyle('bodyLarge')} ${styles.resultTitle}`}>Rådighedsbeløb</span>
          <span className={styles.resultSum}>
            <output className={`${textStyle('displayMedium')} ${styles.secondary}`}>
              {toDecimalPatternFormat(total)}
            </output>
            <span className={`${textStyle('titleMedium')} ${styles.secondary} ${styles.unit}`}>
              Kr./md.
            </span>
          </span>
        </div>
        <div className={styles.gap9} />
        <Divider />
        <div className={styles.panel}>
          <div className={styles.repeat}>
            <CheckBoxWithLabel
              value={repeat}
              label="Gentag hver måned"
              onChanged={onRepeatBudgetChanged}
            />
          </div>
          <PrimaryButton
            label="Tilføj rådighedsbeløb"
            action={canSubmit(total) ? onSubmitPressed : undefined}
          />
        </div>
        <Divider />
        <div className={styles.bottom} />
      </div>
    </main>
  );
}

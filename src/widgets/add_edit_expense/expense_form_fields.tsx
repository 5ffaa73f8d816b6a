import type { ReactNode, Ref } from 'react';
import { textStyle } from '../../styling/text_styles';
import { PrimaryButton } from '../buttons/primary_button';
import { AmountTextField } from '../input_fields/amount_text_field';
import { BasicTextField } from '../input_fields/basic_text_field';
import type { FocusNode } from '../input_fields/focus_node';
import { RadioWithLabel } from '../radio_with_label';
import { CategoryButton } from './category_button';
import type { ExpenseForm } from './use_expense_form';
import styles from './expense_form.module.css';

/** The scrolling part of the form, whose lower edge fades into the page. */
export function FadingForm({
  scrollRef,
  children,
}: {
  scrollRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <div className={styles.formArea}>
      <div ref={scrollRef} className={styles.form}>
        {children}
      </div>
      <div className={styles.fade} aria-hidden="true" />
    </div>
  );
}

interface AmountAndDescriptionProps {
  form: ExpenseForm;
  autofocus?: boolean;
  amountFocus?: FocusNode;
  onDescriptionUnfocus?: (text: string) => void;
}

/** "Beløb" with the amount field, and the description field below. */
export function AmountAndDescription({
  form,
  autofocus,
  amountFocus,
  onDescriptionUnfocus,
}: AmountAndDescriptionProps) {
  return (
    <>
      <h2 className={`${textStyle('titleMedium')} ${styles.heading}`}>Beløb</h2>
      <div className={styles.indented}>
        <AmountTextField
          value={form.values.amountText}
          onChange={form.onAmountChanged}
          autofocus={autofocus}
          focusNode={amountFocus}
        />
      </div>
      <div className={`${styles.indented} ${styles.description}`}>
        <BasicTextField
          value={form.values.descriptionText}
          onChange={form.onDescriptionChanged}
          hint="Beskrivelse"
          enterKey="done"
          onUnfocus={onDescriptionUnfocus}
        />
      </div>
    </>
  );
}

/** A value of the form indented like its fields (the sheet's date). */
export function Indented({ children }: { children: ReactNode }) {
  return <div className={styles.indented}>{children}</div>;
}

/** "Kategori" with the button that opens the category list. */
export function CategoryPick({ form }: { form: ExpenseForm }) {
  return (
    <>
      <h2 className={`${textStyle('titleMedium')} ${styles.heading}`}>Kategori</h2>
      <div className={`${styles.indented} ${styles.category}`}>
        <CategoryButton category={form.values.category} onPressed={form.onSelectCategory} />
      </div>
    </>
  );
}

/** "Nødvendigt" or "Luksus". */
export function LuxuryChoice({ form, className }: { form: ExpenseForm; className?: string }) {
  return (
    <div
      className={className ? `${styles.radios} ${className}` : styles.radios}
      role="radiogroup"
      aria-label="Type"
    >
      <RadioWithLabel
        value={false}
        selected={form.values.isLuxury}
        label="Nødvendigt"
        onChanged={form.onSelectIsLuxury}
      />
      <RadioWithLabel
        value={true}
        selected={form.values.isLuxury}
        label="Luksus"
        onChanged={form.onSelectIsLuxury}
      />
    </div>
  );
}

interface SaveFootProps {
  form: ExpenseForm;
  label: string;
  /** The gap below the button over the bottom safe area. */
  bottomInset: number;
}

/** The save button at the foot of the page, on while the form can be saved. */
export function SaveFoot({ form, label, bottomInset }: SaveFootProps) {
  return (
    <>
      <div className={styles.save}>
        <PrimaryButton
          label={label}
          className={styles.saveButton}
          action={form.canSave ? form.onSavePressed : undefined}
        />
      </div>
      <div
        className={styles.bottomGap}
        style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${bottomInset}px)` }}
      />
    </>
  );
}

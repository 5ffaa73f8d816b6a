/*
 * Lays out the filter panel from the `filter` it is given and keeps no state of its own. Each tile
 * shows a part of that filter and reports a change through its callback, so the caller must work
 * out the new filter and pass it back in.
 */
import { SecondaryButton } from '../buttons/secondary_button';
import { Divider } from '../divider';
import { hasActiveFilter, type CategoryChoice, type ExpenseFilter } from './expenses_filter';
import { FilterCategoryTile } from './filter_category_tile';
import { FilterCheckboxTile } from './filter_checkbox_tile';
import styles from './expense_filters.module.css';

interface ExpenseFiltersProps {
  filter: ExpenseFilter;
  /** The year the screen was opened for: a tile then keeps the list to it, or lets it go. */
  openedYear?: number;
  /**
   * The year tile appears only when both this and `openedYear` are given. It is ticked while
   * `filter.year` equals `openedYear`; the callback gets just a boolean, so the caller has to
   * supply the year itself.
   */
  onYearChanged?: (value: boolean) => void;
  /**
   * An entry may be empty: that is the "Andet" choice, not a gap to be filtered out.
   */
  availableCategories: readonly CategoryChoice[];
  onOnlyNecessaryChanged: (value: boolean) => void;
  onOnlyLuxuryChanged: (value: boolean) => void;
  onCategoryFilterChanged: (chosen: CategoryChoice[]) => void;
  /**
   * Handed to "Vis alle" only while `hasActiveFilter` holds; otherwise the button gets no action.
   */
  onClearFilterPressed: () => void;
}

/** The filter panel's content: the two kinds, the categories, the year if any, and "Vis alle". */
export function ExpenseFilters({
  filter,
  openedYear,
  onYearChanged,
  availableCategories,
  onOnlyNecessaryChanged,
  onOnlyLuxuryChanged,
  onCategoryFilterChanged,
  onClearFilterPressed,
}: ExpenseFiltersProps) {
  return (
    <div className={styles.filters}>
      <FilterCheckboxTile
        title="Nødvendig"
        value={filter.onlyNecessary}
        onChanged={onOnlyNecessaryChanged}
      />
      <Divider />
      <FilterCheckboxTile
        title="Luksus"
        value={filter.onlyLuxury}
        onChanged={onOnlyLuxuryChanged}
      />
      <Divider />
      <FilterCategoryTile
        available={availableCategories}
        chosen={filter.categories}
        onChanged={onCategoryFilterChanged}
      />
      <Divider />
      {openedYear !== undefined && onYearChanged && (
        <>
          <FilterCheckboxTile
            title={`Kun ${openedYear}`}
            value={filter.year === openedYear}
            onChanged={onYearChanged}
          />
          <Divider />
        </>
      )}
      <div className={styles.clear}>
        <SecondaryButton
          label="Vis alle"
          action={hasActiveFilter(filter) ? onClearFilterPressed : undefined}
        />
      </div>
    </div>
  );
}

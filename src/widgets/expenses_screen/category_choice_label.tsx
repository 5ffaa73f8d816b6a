import { Category } from '../../model/category';
import { ScaledCircle } from '../scaled_circle';
import { NO_CATEGORY_COLOR, type CategoryChoice } from './expenses_filter';
import styles from './expense_filters.module.css';

/** The colour of a filter choice: the category's, or grey for "Andet". */
export function choiceColor(choice: CategoryChoice): number {
  return choice?.color ?? NO_CATEGORY_COLOR;
}

/** A filter choice as its colour dot and name ("Andet" for the uncategorised). */
export function CategoryChoiceLabel({ choice }: { choice: CategoryChoice }) {
  return (
    <span className={styles.choiceLabel}>
      <ScaledCircle size={11} color={choiceColor(choice)} />
      <span className={styles.choiceName} dir="auto">
        {(choice ?? Category.other).name}
      </span>
    </span>
  );
}

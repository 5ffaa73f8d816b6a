/*
 * Draws the button that stands for the expense form's category and hands its tap to the caller. It
 * keeps no state: the category prop alone decides between the dot with the name and the
 * placeholder, so a pick shows only once the caller passes the new category.
 */
import type { Category } from '../../model/category';
import { textStyle } from '../../styling/text_styles';
import { ScaledCircle } from '../scaled_circle';
import styles from './small_controls.module.css';

interface CategoryButtonProps {
  category: Category | undefined;
  onPressed: () => void;
}

/** Shows the chosen category with its colour dot, or "Vælg"; opens the category list. */
export function CategoryButton({ category, onPressed }: CategoryButtonProps) {
  return (
    <button
      type="button"
      className={`${textStyle('headlineMedium')} ${styles.categoryButton}`}
      onClick={onPressed}
    >
      {category ? (
        <>
          <ScaledCircle size={11} color={category.color} className={styles.dot} />
          <span className={`${textStyle('bodyMedium')} ${styles.categoryName}`} dir="auto">
            {category.name}
          </span>
        </>
      ) : (
        <span className={styles.empty}>Vælg</span>
      )}
    </button>
  );
}

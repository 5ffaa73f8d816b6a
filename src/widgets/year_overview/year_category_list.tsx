/*
 * Draws the category figures that `yearFigures` works out, one button per category with its name,
 * share, amount and a bar as wide as the share. It keeps no state and does no sorting, so the rows
 * stand in the order they are given. A press hands the row's category to the caller, which decides
 * what to open.
 */
import chevronRight from '../../assets/icons/icon_chevron_right.svg';
import { toCurrencyFormat } from '../../extensions/num_extensions';
import type { Category } from '../../model/category';
import { textStyle } from '../../styling/text_styles';
import { Icon } from '../icon';
import { ScaledCircle } from '../scaled_circle';
import { shareText, type YearCategoryFigure } from './year_figures';
import styles from './year_category_list.module.css';

interface YearCategoryListProps {
  categories: readonly YearCategoryFigure[];
  onCategoryPressed: (category: Category) => void;
}

/** The year's spending per category, largest first; a tap shows the category's expenses. */
export function YearCategoryList({ categories, onCategoryPressed }: YearCategoryListProps) {
  // The bar's width is the share held between 0 and 1, as a percentage: 0.234 gives 23.4%, while
  // `shareText` rounds the same share to "23 %". Negative amounts elsewhere in the year can lift a
  // share above 1, as with 120 of a total of 100, and the bar then stops at 100%.
  return (
    <ul className={styles.list}>
      {categories.map(({ category, amount, share }) => (
        <li key={category.valueKey}>
          <button type="button" className={styles.row} onClick={() => onCategoryPressed(category)}>
            <span className={styles.name}>
              <ScaledCircle size={11} color={category.color} />
              <span className={textStyle('headlineMedium')} dir="auto">
                {category.name}
              </span>
            </span>
            <span className={styles.figures}>
              <span className={textStyle('titleMedium')}>{shareText(share)}</span>
              <span
                className={textStyle('headlineMedium')}
              >{`${toCurrencyFormat(amount)} kr.`}</span>
              <Icon src={chevronRight} size={20} color="var(--text-title-medium-color)" />
            </span>
            {/* The share drawn as a bar under the row. */}
            <span className={styles.bar} aria-hidden="true">
              <span style={{ width: `${Math.max(0, Math.min(1, share)) * 100}%` }} />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

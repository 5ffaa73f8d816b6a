/*
 * Shows the chosen categories as coloured dots and runs the round trip to the page that edits
 * them. A tap pushes the page with the current choices, waits until it is popped, and passes a
 * returned list to `onChanged`. The tile stores nothing itself, so the dots follow the `chosen`
 * prop.
 */
import arrowRight from '../../assets/icons/icon_arrow_right.svg';
import { useNavigator } from '../../navigation/navigator_context';
import { pageRoute } from '../../navigation/route';
import { textStyle } from '../../styling/text_styles';
import { Icon } from '../icon';
import { ScaledCircle } from '../scaled_circle';
import { choiceColor } from './category_choice_label';
import type { CategoryChoice } from './expenses_filter';
import { FilterCategoryList } from './filter_category_list';
import styles from './expense_filters.module.css';
import { unawaited } from '../../helpers/unawaited';

interface FilterCategoryTileProps {
  available: readonly CategoryChoice[];
  chosen: readonly CategoryChoice[];
  onChanged: (chosen: CategoryChoice[]) => void;
}

/** The filter row of the chosen categories' dots; a tap opens the list to choose them. */
export function FilterCategoryTile({ available, chosen, onChanged }: FilterCategoryTileProps) {
  const navigator = useNavigator();
  const open = async () => {
    // The page works with the lists as they were at the tap.
    const result = await navigator.push(
      pageRoute(() => <FilterCategoryList available={available} chosen={chosen} />, {
        name: '/expenses/filter_category_list',
      }),
    );
    // Going back gives no result and leaves the filter alone. An empty array is truthy, so
    // submitting with nothing ticked still gets through and clears the categories.
    if (result) onChanged(result);
  };
  return (
    <button
      type="button"
      className={styles.categoryTile}
      aria-label={chosen.length > 0 ? `Kategorier, ${chosen.length} valgt` : 'Kategorier'}
      onClick={() => unawaited(open())}
    >
      <span className={`${textStyle('headlineMedium')} ${styles.categoryTileLabel}`}>
        Kategorier
      </span>
      <span className={styles.dots}>
        {chosen.map((choice, i) => (
          <ScaledCircle key={i} size={11} color={choiceColor(choice)} />
        ))}
      </span>
      <Icon src={arrowRight} size={24} color="var(--color-secondary)" />
    </button>
  );
}

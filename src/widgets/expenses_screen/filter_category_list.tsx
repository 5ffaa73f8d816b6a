/*
 * A full page that edits a private copy of the chosen categories and returns it as the result of
 * its own route. Each tile adds or removes one choice in the local state. Submitting pops the
 * route with the list, while the back button pops it without a result, which the opener takes as
 * no change.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { textStyle } from '../../styling/text_styles';
import { BackButton } from '../buttons/back_button';
import { PrimaryButton } from '../buttons/primary_button';
import { CategoryChoiceLabel } from './category_choice_label';
import { containsChoice, withoutChoice, type CategoryChoice } from './expenses_filter';
import { FilterCheckboxTile } from './filter_checkbox_tile';
import styles from './filter_category_list.module.css';

interface FilterCategoryListProps {
  available: readonly CategoryChoice[];
  chosen: readonly CategoryChoice[];
}

/**
 * Chooses the categories to filter by, on a copy: only "Anvend filter" hands the choice back;
 * going back leaves the screen's filter as it was.
 */
export function FilterCategoryList({ available, chosen }: FilterCategoryListProps) {
  const navigator = useNavigator();
  const route = useRoute('/expenses/filter_category_list');
  // The copy is made once, on the first render; a later change of `chosen` doesn't reach the open
  // page.
  const [selectedCategories, setSelectedCategories] = useState<CategoryChoice[]>(() => [...chosen]);

  const onCategoryPressed = (selected: boolean, category: CategoryChoice) => {
    // Building on the latest list keeps quick taps from overwriting each other. Unticking removes
    // a single member, so the list must not hold a choice twice.
    setSelectedCategories((list) =>
      selected ? [...list, category] : withoutChoice(list, category),
    );
  };
  const onSubmitPressed = () => navigator.popRoute(route, selectedCategories);

  return (
    <main className={styles.page}>
      <div className={styles.bar}>
        <BackButton onPressed={() => navigator.popRoute(route)} />
        <h1 className={`${textStyle('displayMedium')} ${styles.title}`}>Kategorier</h1>
      </div>
      <div className={styles.list}>
        {available.map((category) => {
          // Compared by value, so a choice made from another instance of the same category still
          // shows as ticked.
          const ticked = containsChoice(selectedCategories, category);
          return (
            <div key={category?.valueKey ?? ''} className={styles.row}>
              <FilterCheckboxTile
                title={<CategoryChoiceLabel choice={category} />}
                value={ticked}
                onChanged={() => onCategoryPressed(!ticked, category)}
              />
            </div>
          );
        })}
      </div>
      <div className={styles.bottom}>
        <PrimaryButton label="Anvend filter" action={onSubmitPressed} className={styles.submit} />
      </div>
    </main>
  );
}

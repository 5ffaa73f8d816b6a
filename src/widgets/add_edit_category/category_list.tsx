/*
 * Lists the categories held by the manager, with buttons in the bar to add one and to switch edit
 * mode on and off. What a tap on a row does depends on the mode: it opens the category for
 * editing, closes the list with the category as its result, or, with neither mode on, the rows are
 * plain text. Adding and editing happen on a page pushed on top, which saves through the same
 * manager, so no result is read back here.
 */
import { useState } from 'react';
import editIcon from '../../assets/icons/icon_edit.svg';
import plusIcon from '../../assets/icons/icon_plus.svg';
import { useCategoriesManager } from '../../manager_context';
import type { Category } from '../../model/category';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { pageRoute } from '../../navigation/route';
import { lightTheme } from '../../styling/theme';
import { FloatingIconButton } from '../buttons/floating_icon_button';
import { Icon } from '../icon';
import { PageBar } from '../page_bar';
import { AddEditCategory } from './add_edit_category';
import { CategoryItem } from './category_item';
import styles from './category_list.module.css';
import { unawaited } from '../../helpers/unawaited';

interface CategoryListProps {
  /** In pick mode a tap on a category closes the list with it. */
  pickMode: boolean;
}

/** The categories, to pick one from or to add, rename, recolour and delete them. */
export function CategoryList({ pickMode }: CategoryListProps) {
  const navigator = useNavigator();
  const route = useRoute('category_list');
  const { categories } = useCategoriesManager();
  const [editMode, setEditMode] = useState(false);
  const colors = lightTheme().colors;

  const onAddCategoryPressed = () => {
    unawaited(navigator.push(pageRoute(() => <AddEditCategory />, { name: 'add_category' })));
  };

  const onEditPressed = () => setEditMode((on) => !on);

  // Edit mode is tested first, so in a list opened for picking, a tap while editing opens the
  // category and does not pick it.
  const onItemPressed = (category: Category) => {
    if (editMode) {
      unawaited(
        navigator.push(
          pageRoute(() => <AddEditCategory categoryToEdit={category} />, { name: 'edit_category' }),
        ),
      );
      // Edit mode ends as soon as the page is pushed, so the list is back to picking or plain
      // viewing when the user returns.
      setEditMode(false);
    } else if (pickMode) {
      // The category becomes the result that the opener of this list receives; the back button
      // closes the list without one.
      navigator.popRoute(route, category);
    }
  };

  // Decides both how the rows are drawn and where the focus goes: with buttons the rows take it,
  // without them the list gets the tab stop and a label of its own.
  const tappable = pickMode || editMode;
  return (
    <div className={styles.page}>
      <PageBar
        onBack={() => navigator.popRoute(route)}
        hiddenTitle={pickMode ? 'Vælg kategori' : 'Kategorier'}
      >
        <FloatingIconButton
          size={48}
          label="Tilføj kategori"
          icon={<Icon src={plusIcon} color="var(--color-secondary)" />}
          action={onAddCategoryPressed}
        />
        <FloatingIconButton
          size={48}
          label="Redigér kategori"
          pressed={editMode}
          background={editMode ? colors.secondary : colors.background}
          icon={
            <Icon
              src={editIcon}
              color={editMode ? 'var(--color-background)' : 'var(--color-secondary)'}
            />
          }
          action={onEditPressed}
        />
      </PageBar>
      {/* Without buttons in it, the scrolling list itself takes the focus, to scroll by key. */}
      <ul
        className={styles.list}
        tabIndex={tappable ? undefined : 0}
        aria-label={tappable ? undefined : 'Kategorier'}
      >
        {categories.map((category) => (
          <li key={category.id}>
            {tappable ? (
              <button type="button" className={styles.row} onClick={() => onItemPressed(category)}>
                <CategoryItem name={category.name} color={category.color} editMode={editMode} />
              </button>
            ) : (
              <CategoryItem name={category.name} color={category.color} editMode={editMode} />
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}

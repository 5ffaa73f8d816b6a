/*
 * Draws the page where a category's name and colour are entered and hands the result to the
 * categories manager. The fields start from the draft if there is one, then from the category to
 * edit, and otherwise empty. Saving does not wait for the manager: the page closes at once, and
 * the failure handler can open it again with the entered values as the draft. Deleting goes
 * through a confirmation page, whose answer decides whether this page closes too.
 */
import { useRef, useState } from 'react';
import deleteIcon from '../../assets/icons/icon_delete.svg';
import { useCategoriesManager } from '../../manager_context';
import { Category } from '../../model/category';
import { Data } from '../../model/data';
import { TrackingEvent } from '../../model/enums';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { reopenOn } from '../../navigation/reopen_on';
import { pageRoute } from '../../navigation/route';
import { debugLog } from '../../platform/debug_log';
import { TrackingService } from '../../services/tracking_service';
import { FloatingIconButton } from '../buttons/floating_icon_button';
import { PrimaryButton } from '../buttons/primary_button';
import { CATEGORY_SAVE_FAILED, reportFailure } from '../failure_message';
import { Icon } from '../icon';
import { BasicTextField } from '../input_fields/basic_text_field';
import { PageBar } from '../page_bar';
import { ColorSelector } from '../selectors/color_selector';
import { DeleteCategory } from './delete_category';
import styles from './add_edit_category.module.css';
import { unawaited } from '../../helpers/unawaited';

/** An ARGB colour as the debug log writes it: Color(0xff0036b3). */
function colorText(argb: number): string {
  // The shift by 0 reads the number as unsigned, so -16763213, the same bits as a signed integer,
  // also prints as ff0036b3. The padding keeps leading zeros when the alpha is 0.
  return `Color(0x${(argb >>> 0).toString(16).padStart(8, '0')})`;
}

interface AddEditCategoryProps {
  /** The category to edit; absent when a new one is added. */
  categoryToEdit?: Category;
  /** What the user had entered when a save failed, to start with instead. */
  draft?: Category;
}

/** A category's name and colour, for a new one or to change one (which may also be deleted). */
export function AddEditCategory({ categoryToEdit, draft }: AddEditCategoryProps) {
  const isEdit = categoryToEdit !== undefined;
  // Both are given when an edit is tried again after a failed save. The draft then fills the
  // fields, while categoryToEdit still supplies the id.
  const start = draft ?? categoryToEdit;
  const navigator = useNavigator();
  const route = useRoute();
  const categoriesManager = useCategoriesManager();
  // The field shows this text exactly as typed; enteredName holds the trimmed value that is saved.
  const [nameText, setNameText] = useState(start?.name ?? '');
  // Until the field is changed the stored name stands as it is.
  const [enteredName, setEnteredName] = useState<string | undefined>(start?.name);
  const [chosenColor, setChosenColor] = useState<number | undefined>(start?.color);
  // A ref changes at once, so a second tap before the next render already sees it. It is not
  // reset, because the page closes as soon as a save starts.
  const saving = useRef(false);

  // Compared with undefined and not by truthiness, so a colour of 0 would count as chosen.
  const hasValidInputValues = enteredName !== undefined && chosenColor !== undefined;

  const onNameChanged = (text: string) => {
    setNameText(text);
    const trimmed = text.trim();
    // "  Mad " is kept as "Mad". A text of spaces alone gives undefined, which disables the save
    // button.
    setEnteredName(trimmed === '' ? undefined : trimmed);
  };

  const onColorSelected = (color: number) => {
    setChosenColor(color);
    debugLog(colorText(color));
  };

  const onBackPressed = () => navigator.popRoute(route);

  const onSavePressed = () => {
    if (saving.current || enteredName === undefined || chosenColor === undefined) return;
    saving.current = true;
    // A new category goes to the manager with id 0, while an edited one keeps its own id.
    const category = new Category({
      id: categoryToEdit?.id ?? 0,
      name: enteredName,
      color: chosenColor,
    });
    debugLog('Saving category: ' + category.toString());
    // The failure may arrive after this page is gone, so the handler goes through the navigator
    // and carries everything the new page needs: the original category and the draft.
    categoriesManager.save(category).catch(
      reportFailure(CATEGORY_SAVE_FAILED, () => {
        unawaited(
          reopenOn(navigator).push(
            pageRoute(() => <AddEditCategory categoryToEdit={categoryToEdit} draft={category} />, {
              name: isEdit ? 'edit_category' : 'add_category',
            }),
          ),
        );
      }),
    );
    // Logged when the save starts, not when it succeeds, so saving again from a reopened page logs
    // once more.
    TrackingService.logEvent(isEdit ? TrackingEvent.Update_Category : TrackingEvent.New_Category);
    navigator.popRoute(route);
  };

  const onDeletePressed = async () => {
    if (!categoryToEdit) return;
    // Resolves when the confirmation page closes, and gives true only after the category has been
    // deleted; cancelling passes no result.
    const deleted = await navigator.push(
      pageRoute(() => <DeleteCategory category={categoryToEdit} />, {
        name: 'delete_category',
      }),
    );
    if (deleted === true) navigator.popRoute(route);
  };

  return (
    <div className={styles.page}>
      <PageBar onBack={onBackPressed} hiddenTitle={isEdit ? 'Redigér kategori' : 'Ny kategori'}>
        {isEdit ? (
          <FloatingIconButton
            size={48}
            label="Slet kategori"
            icon={<Icon src={deleteIcon} color="var(--color-secondary)" />}
            action={() => unawaited(onDeletePressed())}
          />
        ) : null}
      </PageBar>
      <div className={styles.area}>
        <div className={styles.scroll}>
          <div className={styles.name}>
            <BasicTextField
              value={nameText}
              onChange={onNameChanged}
              hint="Kategorinavn"
              style="headlineMedium"
              hintStyle="titleMedium"
              enterKey="done"
            />
          </div>
          <div className={styles.colors}>
            <ColorSelector
              colors={Data.customCategoriesColors}
              selected={chosenColor}
              onSelected={onColorSelected}
            />
          </div>
        </div>
        <div className={styles.fade} aria-hidden="true" />
      </div>
      <div className={styles.save}>
        <PrimaryButton
          label={`${isEdit ? 'Opdater' : 'Gem'} kategori`}
          className={styles.saveButton}
          action={hasValidInputValues ? onSavePressed : undefined}
        />
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}

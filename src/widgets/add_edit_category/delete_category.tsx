/*
 * Asks for confirmation before a category is deleted and shows the sum of its expenses, which is
 * fetched from the manager after the first draw. Confirming waits for the deletion and then closes
 * the page with true, which tells the opener that the category is gone. Cancelling closes it
 * without a result, and a failed deletion leaves it open so that the user can try again.
 */
import { useEffect, useRef, useState } from 'react';
import { formatNumber } from '../../helpers/number_format';
import { useCategoriesManager } from '../../manager_context';
import type { Category } from '../../model/category';
import { TrackingEvent } from '../../model/enums';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { debugLog } from '../../platform/debug_log';
import { TrackingService } from '../../services/tracking_service';
import { textStyle } from '../../styling/text_styles';
import { PrimaryButton } from '../buttons/primary_button';
import { SecondaryButton } from '../buttons/secondary_button';
import { CATEGORY_DELETE_FAILED, reportFailure } from '../failure_message';
import { ScaledCircle } from '../scaled_circle';
import styles from './delete_category.module.css';
import { unawaited } from '../../helpers/unawaited';

/** The category as a pill: its colour dot and name. */
function _CategoryLabel({ category }: { category: Category }) {
  return (
    <div className={styles.label}>
      <ScaledCircle size={11} color={category.color} />
      <span className={`${textStyle('bodyMedium')} ${styles.labelName}`} dir="auto">
        {category.name}
      </span>
    </div>
  );
}

/** What the category's expenses add up to over all months, 0 until it is known. */
function TotalExpenses({ category }: { category: Category }) {
  const categoriesManager = useCategoriesManager();
  // Starting at 0 also keeps the note about “Andet” hidden until a positive sum has arrived.
  const [total, setTotal] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it when the category changes or
    // the page closes, so a late answer for an earlier category cannot overwrite the newer sum.
    let current = true;
    unawaited(
      categoriesManager.totalExpenses(category).then((sum) => {
        if (current) setTotal(sum);
      }),
    );
    return () => {
      current = false;
    };
  }, [categoriesManager, category]);
  return (
    <div className={styles.total}>
      <p className={styles.sum}>
        <span className={textStyle('displayMedium')}>{formatNumber(total, '#,##0.##')}</span>
        <span className={textStyle('bodyMedium')}>kr.</span>
      </p>
      {total > 0 ? (
        <p className={`${textStyle('bodyMedium')} ${styles.note}`}>
          Hvis du sletter kategorien vil beløbet blive vist i seneste udgifter som “Andet”
        </p>
      ) : null}
    </div>
  );
}

interface DeleteCategoryProps {
  category: Category;
}

/** Asks before a category is deleted, showing what has been spent on it. */
export function DeleteCategory({ category }: DeleteCategoryProps) {
  const navigator = useNavigator();
  const route = useRoute('delete_category');
  const categoriesManager = useCategoriesManager();
  // The ref stops a second tap at once, before React has drawn again; the state beside it is what
  // disables the button on screen.
  const deleting = useRef(false);
  const [isDeleting, setDeleting] = useState(false);

  const onConfirmPressed = async () => {
    if (deleting.current) return;
    deleting.current = true;
    setDeleting(true);
    debugLog('Deleting category: ' + category.toString());
    // Unlike a save on the edit page, the deletion is awaited, because the page may only answer
    // true once it has succeeded.
    try {
      await categoriesManager.delete(category);
    } catch (error) {
      // Both guards are released, otherwise the button would stay disabled after a failure and the
      // user could only cancel.
      deleting.current = false;
      setDeleting(false);
      reportFailure(CATEGORY_DELETE_FAILED)(error);
      // Leaves before the event is logged and the page is closed, so a failed deletion is neither
      // counted nor reported to the opener as done.
      return;
    }
    TrackingService.logEvent(TrackingEvent.Delete_Category);
    navigator.popRoute(route, true);
  };

  const onCancelPressed = () => navigator.popRoute(route);

  return (
    <div className={styles.page}>
      <div className={styles.area}>
        <div className={styles.scroll}>
          <h1 className={`${textStyle('headlineMedium')} ${styles.question}`}>
            Er du sikker på du vil slette kategorien:
          </h1>
          <_CategoryLabel category={category} />
          <p className={`${textStyle('bodyMedium')} ${styles.spent}`}>Du har kategoriseret for:</p>
          <TotalExpenses category={category} />
        </div>
        <div className={styles.fade} aria-hidden="true" />
      </div>
      <div className={styles.buttons}>
        <SecondaryButton label="Annuller" action={onCancelPressed} />
        <PrimaryButton
          label="Slet"
          action={isDeleting ? undefined : () => unawaited(onConfirmPressed())}
        />
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}

import eyeIcon from '../../assets/icons/icon_eye.svg';
import { textStyle } from '../../styling/text_styles';
import { Icon } from '../icon';
import { ScaledCircle } from '../scaled_circle';
import styles from './category_item.module.css';

interface CategoryItemProps {
  name: string;
  /** ARGB. */
  color: number;
  editMode: boolean;
}

/** One category of the list: its colour dot and name, and the eye while the list edits. */
export function CategoryItem({ name, color, editMode }: CategoryItemProps) {
  return (
    <span className={styles.item}>
      <ScaledCircle size={11} color={color} />
      <span className={`${textStyle('headlineMedium')} ${styles.name}`} dir="auto">
        {name}
      </span>
      <span className={styles.cell}>
        {editMode ? <Icon src={eyeIcon} size={24} color="var(--color-secondary)" /> : null}
      </span>
    </span>
  );
}

import chevronLeft from '../assets/icons/icon_chevron_left.svg';
import chevronRight from '../assets/icons/icon_chevron_right.svg';
import calculatorIcon from '../assets/icons/icon_calculator.svg';
import plusIcon from '../assets/icons/icon_plus.svg';

/** The icons of the home screen's first screenful: the month arrows, the calculator, "Ny udgift". */
export const homeScreenIcons: readonly string[] = [
  chevronLeft,
  chevronRight,
  calculatorIcon,
  plusIcon,
];

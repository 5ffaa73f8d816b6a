import type { NavigatorController } from '../../navigation/navigator_controller';
import { InputDialogPage } from '../../navigation/lazy_pages';
import { fullScreenDialogRoute } from '../../navigation/route';

interface InputDialogOptions {
  /** ARGB colour of the amount, the unit and the hint; the secondary colour when absent. */
  color?: number;
}

/**
 * Asks for one whole-kroner amount on a full-screen page over the current one. Completes with the
 * amount typed, or with nothing (an empty field confirmed, or the page left with back). The page's
 * code loads apart from the first screen's (see `lazy_pages`).
 */
export function openInputDialog(
  navigator: NavigatorController,
  amount: number | undefined,
  title: string,
  { color }: InputDialogOptions = {},
): Promise<number | undefined> {
  return navigator.push(
    fullScreenDialogRoute<number>(
      () => <InputDialogPage startAmount={amount} title={title} color={color} />,
      { label: title },
    ),
  );
}

import { useContext, type ReactNode } from 'react';
import { Navigator } from '../../navigation/navigator';
import { ModalSurfaceContext, useNavigator, useRoute } from '../../navigation/navigator_context';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { pageRoute, sheetRoute } from '../../navigation/route';
import type { BuiltRouteName } from '../../navigation/route_types';
import { TrackingObserver } from '../../navigation/tracking_observer';
import { platform } from '../../platform/platform';
import { DraggableHint } from '../draggable_hint';
import { useSheetDrag } from './use_sheet_drag';
import styles from './bottom_sheet.module.css';

interface SheetWithStackOptions {
  /** The drag handle's screen-reader label. */
  hintLabel: string;
  /** The sheet's screen-reader name. */
  label: string;
  /** The fixed name of the sheet's first page, which its own stack reports. */
  firstPageName: BuiltRouteName;
  firstPage: () => ReactNode;
}

/**
 * Opens a full-height sheet with a page stack of its own on `navigator`. The sheet itself has no
 * name, so opening it reports nothing; its first page is pushed (and reported) by its own stack.
 * Completes when the sheet closes.
 */
export function showSheetWithStack(
  navigator: NavigatorController,
  { hintLabel, label, firstPageName, firstPage }: SheetWithStackOptions,
): Promise<unknown> {
  const keyboardInset = platform().keyboard.bottomInset();
  // The inner stack always builds its single first page, whatever name is asked for.
  const generate = () => pageRoute(firstPage, { name: firstPageName });
  return navigator.push(
    sheetRoute(
      () => (
        <SheetFrame hintLabel={hintLabel} keyboardInset={keyboardInset}>
          <div className={styles.stack}>
            <Navigator
              initialRoute={generate}
              onGenerateRoute={generate}
              observers={() => [new TrackingObserver()]}
            />
          </div>
        </SheetFrame>
      ),
      { label },
    ),
  );
}

interface SheetOptions {
  hintLabel: string;
  label: string;
  /** The sheet route's own name (reported when it opens). */
  name?: BuiltRouteName;
  content: () => ReactNode;
}

/** Opens a full-height sheet without a stack of its own (the about sheet). */
export function showSheet(
  navigator: NavigatorController,
  { hintLabel, label, name, content }: SheetOptions,
): Promise<unknown> {
  const keyboardInset = platform().keyboard.bottomInset();
  return navigator.push(
    sheetRoute(
      () => (
        <SheetFrame hintLabel={hintLabel} keyboardInset={keyboardInset}>
          <div className={styles.body}>{content()}</div>
        </SheetFrame>
      ),
      { settings: { name }, label },
    ),
  );
}

function SheetFrame({
  hintLabel,
  keyboardInset,
  children,
}: {
  hintLabel: string;
  keyboardInset: number;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => navigator.popRoute(route);
  const drag = useSheetDrag(useContext(ModalSurfaceContext), close);
  return (
    <div className={styles.content} style={{ marginBottom: keyboardInset }}>
      <div className={styles.dragArea} {...drag}>
        <div className={styles.gapTop} />
        <DraggableHint label={hintLabel} onTap={close} />
        <div className={styles.gapBelowHint} />
      </div>
      {children}
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { OvRoute, rootNavigator, screenScale } from '../../platform';
import type { OvNavigator } from '../../platform';

/** Slide-in and slide-out of a modal sheet, in milliseconds. */
export const sheetEnterMs = 250;
export const sheetExitMs = 200;

/** A sheet that is not scroll-controlled takes at most this share of the screen height. */
export const sheetMaxHeightFactor = 9 / 16;

/** Marks an area that handles its own drags (a draggable sheet body): the sheet's drag ignores it. */
export const ownDragAttribute = 'data-sheet-own-drag';

export interface ModalSheetSettings {
  builder: () => ReactNode;
  /** Route name; none leaves the route unnamed. */
  name?: string | undefined;
  /** May take the whole screen height; else at most 9/16 of it. */
  isScrollControlled?: boolean | undefined;
  /** Removes the top safe-area inset from the sheet's room. */
  ignoreSafeArea?: boolean | undefined;
  /** Whether a drag down may close the sheet (true by default). */
  enableDrag?: boolean | undefined;
}

/**
 * The route of a modal bottom sheet: a barrier a tap on which closes it, and the navigator's
 * sheet frame, which slides it in over 250 ms and out over 200 ms and closes it when dragged
 * down. Its own part is the room the sheet may take.
 */
export class OvBottomSheetRoute<T = unknown> extends OvRoute<T> {
  readonly isScrollControlled: boolean;
  readonly ignoreSafeArea: boolean;

  constructor(settings: ModalSheetSettings) {
    super({
      name: settings.name ?? '',
      builder: settings.builder,
      kind: 'bottomSheet',
      barrierDismissible: true,
      transitionDuration: sheetEnterMs,
      reverseTransitionDuration: sheetExitMs,
      enableDrag: settings.enableDrag ?? true,
    });
    this.isScrollControlled = settings.isScrollControlled ?? false;
    this.ignoreSafeArea = settings.ignoreSafeArea ?? true;
  }

  override buildTransitions(content: ReactNode): ReactNode {
    return <SheetSurface route={this}>{content}</SheetSurface>;
  }
}

/** Opens a modal sheet on the root navigator; answers the value it is closed with. */
export function showModalBottomSheet<T = unknown>(
  settings: ModalSheetSettings,
  navigator: OvNavigator = rootNavigator,
): { route: OvBottomSheetRoute<T>; result: Promise<T | undefined> } {
  const route = new OvBottomSheetRoute<T>(settings);
  return { route, result: navigator.push(route) };
}

export function preventNativeDrag(event: { preventDefault(): void }): void {
  event.preventDefault();
}

const SheetSurface = observer(function SheetSurface({
  route,
  children,
}: {
  route: OvBottomSheetRoute;
  children: ReactNode;
}) {
  const maxHeight = route.isScrollControlled
    ? `${screenScale.screenHeight}px`
    : `${screenScale.screenHeight * sheetMaxHeightFactor}px`;
  const style: CSSProperties = {
    position: 'relative',
    width: '100%',
    maxHeight,
    display: 'flex',
    flexDirection: 'column',
    paddingTop: route.ignoreSafeArea ? undefined : 'env(safe-area-inset-top, 0px)',
    boxSizing: 'border-box',
  };
  return (
    <div
      data-testid="bottom-sheet"
      data-sheet-name={route.name || undefined}
      data-scroll-controlled={route.isScrollControlled || undefined}
      style={style}
      // A native drag of selected text or a picture would cancel the pointer.
      onDragStart={preventNativeDrag}
    >
      {children}
    </div>
  );
});

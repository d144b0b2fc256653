import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

interface SheetContent {
  /** How far down the content is scrolled; undefined once its scroll view is gone. */
  report(offsetY: number | undefined): void;
  attach(view: ScrollView | null): void;
  /** False while the sheet scrolls the content itself. */
  nativeScroll: boolean;
}

export const SheetScrollContext = createContext<SheetContent | undefined>(undefined);

/**
 * What a sheet knows of its scrolling content. Android's scroll view takes every vertical drag
 * past its touch slop (8 dp), sooner than JavaScript can claim it for the sheet: there, while the
 * content is at its top, it does not scroll by itself and the sheet moves it (or itself).
 */
export function useSheetContent() {
  const [lockedAtTop, setLockedAtTop] = useState(false);
  const [tracker] = useState(() => {
    let offset: number | undefined;
    let locked = false;
    let view: ScrollView | null = null;
    return {
      report: (offsetY: number | undefined) => {
        offset = offsetY;
        locked = Platform.OS === 'android' && offsetY !== undefined && offsetY <= 0;
        setLockedAtTop(locked);
      },
      attach: (next: ScrollView | null) => {
        view = next;
      },
      /** Whether a SheetScrollView is there and at its top; without one nothing is known. */
      atTop: () => offset !== undefined && offset <= 0,
      /** Whether the sheet scrolls the content itself (see above). */
      scrollsContent: () => locked && view !== null,
      scrollContentTo: (y: number, animated: boolean) =>
        view?.scrollTo({ y: Math.max(0, y), animated }),
    };
  });

  const context = useMemo<SheetContent>(
    () => ({ report: tracker.report, attach: tracker.attach, nativeScroll: !lockedAtTop }),
    [tracker, lockedAtTop],
  );
  return { context, content: tracker };
}

/**
 * A ScrollView for a sheet's content: it tells the sheet when it is scrolled to the top, where a
 * drag down anywhere moves the sheet rather than the content.
 */
export function SheetScrollView({
  onScroll,
  scrollEventThrottle = 16,
  scrollEnabled = true,
  ...props
}: ScrollViewProps) {
  const sheet = useContext(SheetScrollContext);
  const report = sheet?.report;
  useEffect(() => {
    // A scroll view starts at its top.
    report?.(0);
    return () => report?.(undefined);
  }, [report]);
  return (
    <ScrollView
      {...props}
      ref={sheet?.attach}
      scrollEnabled={scrollEnabled && (sheet?.nativeScroll ?? true)}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={(event) => {
        report?.(event.nativeEvent.contentOffset.y);
        onScroll?.(event);
      }}
    />
  );
}

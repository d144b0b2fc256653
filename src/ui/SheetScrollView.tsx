import { createContext, useContext, useEffect } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** Told by the sheet's scrolling content how far down it is scrolled (undefined once it is gone). */
export const SheetScrollContext = createContext<
  ((offsetY: number | undefined) => void) | undefined
>(undefined);

/**
 * A ScrollView for a sheet's content: it tells the sheet when it is scrolled to the top, where a
 * drag down anywhere moves the sheet rather than the content.
 */
export function SheetScrollView({ onScroll, scrollEventThrottle = 16, ...props }: ScrollViewProps) {
  const report = useContext(SheetScrollContext);
  useEffect(() => {
    // A scroll view starts at its top.
    report?.(0);
    return () => report?.(undefined);
  }, [report]);
  return (
    <ScrollView
      {...props}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={(event) => {
        report?.(event.nativeEvent.contentOffset.y);
        onScroll?.(event);
      }}
    />
  );
}

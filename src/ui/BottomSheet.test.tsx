import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  Text,
  type ScrollViewProps,
} from 'react-native';

import { BottomSheet } from './BottomSheet';
import { SheetScrollView } from './SheetScrollView';

describe('BottomSheet', () => {
  it('shows its content only while visible', () => {
    const { rerender } = render(
      <BottomSheet visible={false} onDismiss={jest.fn()}>
        <Text>Contenu</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Contenu')).toBeNull();
    rerender(
      <BottomSheet visible onDismiss={jest.fn()}>
        <Text>Contenu</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Contenu')).toBeTruthy();
  });

  it('dismisses on a tap outside and on the back action, not on a tap inside', () => {
    const onDismiss = jest.fn();
    render(
      <BottomSheet visible onDismiss={onDismiss}>
        <Text>Contenu</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByText('Contenu'));
    expect(onDismiss).not.toHaveBeenCalled();
    // Hidden from screen readers, which close the sheet by going back; a finger still taps it.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});

/**
 * Drives the sheet's responder handlers the way React Native's responder system does for one
 * finger: at the start it asks the sheet (an ancestor of the touched content) in the capture
 * phase, at each move it asks again until the sheet takes the gesture, then gives it the moves
 * and the release. The touch history has the shape of the system's own record.
 */
function drag(
  sheet: ReturnType<typeof screen.getByTestId>,
  from: Point,
  moves: (Point & { afterMs: number })[],
  /** On Android: the native scroll view the touch starts in, which acts before JavaScript does. */
  nativeList?: ReturnType<typeof screen.getByTestId>,
) {
  let now = 1000;
  const record = {
    touchActive: true,
    startPageX: from.x,
    startPageY: from.y,
    startTimeStamp: now,
    currentPageX: from.x,
    currentPageY: from.y,
    currentTimeStamp: now,
    previousPageX: from.x,
    previousPageY: from.y,
    previousTimeStamp: now,
  };
  const touchHistory = {
    touchBank: [record],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: now,
  };
  const event = () => {
    const touch = {
      identifier: 0,
      pageX: record.currentPageX,
      pageY: record.currentPageY,
      locationX: record.currentPageX,
      locationY: record.currentPageY,
      timestamp: now,
    };
    return {
      nativeEvent: {
        ...touch,
        touches: record.touchActive ? [touch] : [],
        changedTouches: [touch],
      },
      touchHistory,
    };
  };
  const handlers = sheet.props;

  expect(handlers.onStartShouldSetResponderCapture(event())).toBe(false);
  expect(handlers.onStartShouldSetResponder(event())).toBe(false);
  let granted = false;
  let blocksNative: boolean | undefined;
  for (const move of moves) {
    now += move.afterMs;
    Object.assign(record, {
      previousPageX: record.currentPageX,
      previousPageY: record.currentPageY,
      previousTimeStamp: record.currentTimeStamp,
      currentPageX: move.x,
      currentPageY: move.y,
      currentTimeStamp: now,
    });
    touchHistory.mostRecentTimeStamp = now;
    // Android's ScrollView intercepts a vertical move past its touch slop (8 dp) on the UI thread
    // unless scrolling is off or a JavaScript responder intercepts first; JavaScript then only
    // gets a cancel.
    if (
      !granted &&
      nativeList !== undefined &&
      nativeList.props.scrollEnabled !== false &&
      Math.abs(move.y - from.y) > ANDROID_TOUCH_SLOP
    ) {
      return { granted, blocksNative, takenByList: true };
    }
    if (!granted) {
      granted =
        handlers.onMoveShouldSetResponderCapture(event()) ||
        handlers.onMoveShouldSetResponder(event());
      if (granted) {
        blocksNative = handlers.onResponderGrant(event());
        // A scroll view inside asking for the drag once the sheet has it.
        expect(handlers.onResponderTerminationRequest(event())).toBe(false);
      }
    }
    if (granted) act(() => handlers.onResponderMove(event()));
  }
  record.touchActive = false;
  touchHistory.numberActiveTouches = 0;
  if (granted) act(() => handlers.onResponderRelease(event()));
  return { granted, blocksNative, takenByList: false };
}

type Point = { x: number; y: number };
const ANDROID_TOUCH_SLOP = 8;
const steps = (from: Point, to: Point, count: number, everyMs: number) =>
  Array.from({ length: count }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / count,
    y: from.y + ((to.y - from.y) * (i + 1)) / count,
    afterMs: everyMs,
  }));

describe('BottomSheet drag', () => {
  // The modal is 800 high and the sheet 400: its top edge, with the grip, is at 400.
  function renderSheet(Content: ComponentType<ScrollViewProps> = SheetScrollView) {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(
      <BottomSheet visible onDismiss={onDismiss}>
        <Content testID="content">
          <Pressable onPress={onPress}>
            <Text>Tranche 1</Text>
          </Pressable>
        </Content>
      </BottomSheet>,
    );
    fireEvent(screen.UNSAFE_getByType(KeyboardAvoidingView), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
    });
    // Called directly: the testing library sends no layout to a view that handles touches.
    const { onLayout } = screen.getByTestId('bottom-sheet').props;
    act(() => onLayout({ nativeEvent: { layout: { x: 0, y: 400, width: 360, height: 400 } } }));
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('content'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    return { onDismiss, onPress, sheet: () => screen.getByTestId('bottom-sheet'), scrollTo };
  }

  const list = () => screen.getByTestId('content');
  const down = (from: Point) => steps(from, { x: from.x, y: from.y + 150 }, 6, 16);
  const middle = { x: 180, y: 600 };
  const grip = { x: 180, y: 420 };
  it.each<{
    drag: string;
    scrolls: number[];
    from: Point;
    moves?: ReturnType<typeof steps>;
    taken: boolean;
    closes: boolean;
  }>([
    {
      drag: 'down from the middle, content at its top',
      scrolls: [],
      from: middle,
      taken: true,
      closes: true,
    },
    {
      drag: 'down from the middle, content scrolled',
      scrolls: [120],
      from: middle,
      taken: false,
      closes: false,
    },
    {
      drag: 'down from the grip, content scrolled',
      scrolls: [120],
      from: grip,
      taken: true,
      closes: true,
    },
    {
      drag: 'down from the middle, content back at its top',
      scrolls: [120, 0],
      from: middle,
      taken: true,
      closes: true,
    },
    {
      drag: 'up, content at its top',
      scrolls: [],
      from: middle,
      moves: steps(middle, { x: 180, y: 450 }, 6, 16),
      taken: false,
      closes: false,
    },
    {
      drag: 'sideways, content at its top',
      scrolls: [],
      from: { x: 100, y: 600 },
      moves: steps({ x: 100, y: 600 }, { x: 300, y: 640 }, 6, 16),
      taken: false,
      closes: false,
    },
    {
      drag: 'down, short and slow, content at its top',
      scrolls: [],
      from: middle,
      moves: steps(middle, { x: 180, y: 660 }, 6, 120),
      taken: true,
      closes: false,
    },
  ])('a drag $drag: taken $taken, closes $closes', ({ scrolls, from, moves, taken, closes }) => {
    const { onDismiss, sheet, scrollTo } = renderSheet();
    for (const y of scrolls) scrollTo(y);
    const { granted, blocksNative } = drag(sheet(), from, moves ?? down(from));
    expect(granted).toBe(taken);
    // On Android this keeps the native scroll view inside from taking the drag back.
    if (granted) expect(blocksNative).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it.each([
    ['the middle', false, middle],
    ['the grip', true, grip],
  ])(
    'over content that does not tell its scrolling, a drag down from %s closes it: %p',
    (_c, closes, from) => {
      const { onDismiss, sheet } = renderSheet(ScrollView);
      drag(sheet(), from, down(from));
      expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    },
  );

  describe('on Android, where the native list acts first', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('stops the list scrolling by itself at its top, so a drag down anywhere closes the sheet', () => {
      const { onDismiss, sheet } = renderSheet();
      expect(list().props.scrollEnabled).toBe(false);
      const { granted, takenByList } = drag(sheet(), middle, down(middle), list());
      expect([granted, takenByList]).toEqual([true, false]);
      expect(onDismiss).toHaveBeenCalledTimes(1);
    });

    it('scrolls the content itself on a drag up from the top, and hands it back once scrolled', () => {
      const { onDismiss, sheet, scrollTo } = renderSheet();
      const scrollView = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
      const scrolled = jest.mocked(scrollView.scrollTo);
      scrolled.mockClear();
      const { granted } = drag(sheet(), middle, steps(middle, { x: 180, y: 450 }, 6, 16), list());
      expect(granted).toBe(true);
      expect(onDismiss).not.toHaveBeenCalled();
      const calls = scrolled.mock.calls.map(([to]) => to as { y: number; animated: boolean });
      // It follows the finger from where the sheet took the drag, 25 up: 150 up in all.
      expect(calls.filter((to) => !to.animated).map((to) => to.y)).toEqual([25, 50, 75, 100, 125]);
      // …and, let go with speed, runs on, animated.
      expect(calls.at(-1)?.animated).toBe(true);
      expect(calls.at(-1)?.y).toBeGreaterThan(125);

      // Its own scroll events say it left the top: the list scrolls by itself again.
      scrollTo(150);
      expect(list().props.scrollEnabled).toBe(true);
      const again = drag(sheet(), middle, down(middle), list());
      expect(again.takenByList).toBe(true);
      expect(onDismiss).not.toHaveBeenCalled();
    });
  });

  it('leaves a tap on the content to the content', () => {
    const { onDismiss, onPress, sheet } = renderSheet();
    expect(drag(sheet(), { x: 180, y: 600 }, []).granted).toBe(false);
    fireEvent.press(screen.getByText('Tranche 1'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

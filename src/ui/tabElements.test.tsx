import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { scrollList } from './tabElements';

const ROW = 50;
const SCREEN = 500;
const COUNT = 300;

type Element = ReturnType<typeof screen.getByTestId>;

/** The list's cell around a row: the nearest view that reports its layout to the list. */
function cellOf(row: Element): Element {
  let node: Element | null = row;
  while (node && typeof node.props.onLayout !== 'function') node = node.parent;
  if (!node) throw new Error('a row outside any cell');
  return node;
}

const layout = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 360, height } },
});

// The window's updates come in transitions: the content's measure and a scroll must still move it,
// as the cells are measured.
it('mounts the rows past the screen, then those a scroll brings near, as far as the last', async () => {
  const rows = Array.from({ length: COUNT }, (_, i) => <Text key={i}>{`Ligne ${i + 1}`}</Text>);
  render(
    scrollList(
      <RefreshControl refreshing={false} />,
      rows,
      { icon: 'campaign', text: 'Rien.' },
      {
        testID: 'list',
      },
    ),
  );
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', layout(0, SCREEN));
  fireEvent(list, 'contentSizeChange', 360, ROW * COUNT);
  const measureMounted = () =>
    screen.getAllByText(/^Ligne \d+$/).forEach((row) => {
      const index = Number(String(row.props.children).slice('Ligne '.length)) - 1;
      fireEvent(cellOf(row), 'layout', layout(index * ROW, ROW));
    });
  measureMounted();
  // The screen holds ten rows: the next screen's are drawn before any scroll.
  expect(await screen.findByText('Ligne 20')).toBeTruthy();
  expect(screen.queryByText(`Ligne ${COUNT}`)).toBeNull();

  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: ROW * COUNT - SCREEN },
      contentSize: { width: 360, height: ROW * COUNT },
      layoutMeasurement: { width: 360, height: SCREEN },
    },
  });
  expect(await screen.findByText(`Ligne ${COUNT}`)).toBeTruthy();
});

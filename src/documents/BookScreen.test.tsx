import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderWithTheme, screenProps } from '@/testing/render';

import local from './bookLinks/local.json';
import { BookScreen } from './BookScreen';
import { bookItems, bookRequests } from './books';
import { FADE_DELAY_MS } from '@/ui/useFadeIn';

const placeholder = require('../../assets/icons/no-photos.png');

const shelf = [
  ['1', 'Rich Dad Poor Dad (Hindi)', 'Rich Dad Poor Dad'],
  ['2', 'The Law Of Attraction (Hindi)', 'The Law Of Attraction'],
  ['3', 'Albert Einstein (Hindi)', 'Albert Einstein'],
  ['4', 'Valmiki RAMAYAN (Hindi)', 'Valmiki RAMAYAN'],
  ['5', 'Holy Quran (Hindi)', 'Holy Quran'],
  ['6', '1857 ki kahani (Hindi)', '1857 ki kahani'],
  ['7', 'ManuSmriti (Hindi)', 'ManuSmriti'],
  ['8', 'Anant ki pukar OSHO (Hindi)', 'Anant ki pukar OSHO'],
];

function openShelf({ entered = true } = {}) {
  const props = screenProps();
  const view = renderWithTheme(<BookScreen navigation={props.navigation} route={props.route} />);
  // The cards take presses once their entrance has started.
  if (entered) act(() => jest.advanceTimersByTime(FADE_DELAY_MS));
  return { nav: props.nav, view };
}

describe('BookScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the eight books in order under the title "Books", two with fetched covers', () => {
    openShelf();
    expect(screen.getByRole('heading')).toHaveTextContent('Books');
    expect(bookItems.map((item) => [item.id, item.title])).toEqual(shelf.map(([id, title]) => [id, title]));
    const titles = screen.getAllByText(/\(Hindi\)$/).map((node) => node.props.children);
    expect(titles).toEqual(shelf.map(([, title]) => title));
    expect(bookItems[0].imgUrl).toEqual({ uri: local['Books/cover 1.png'] });
    expect(bookItems[1].imgUrl).toEqual({ uri: local['Books/cover 2.png'] });
    for (const item of bookItems.slice(2)) expect(item.imgUrl).toBe(placeholder);
  });

  it.each(shelf)('book %s "%s" opens the viewer with its own request and no mId', (id, title, head) => {
    const { nav } = openShelf();
    fireEvent.press(screen.getByText(title));
    expect(nav.push).toHaveBeenCalledTimes(1);
    const [route, request] = nav.push.mock.calls[0];
    expect(route).toBe('PdfScreen');
    expect(request).toEqual({
      Id: id,
      pdfTitle: title,
      pdfHead: head,
      link: expect.stringMatching(/\.pdf\?alt=media&token=/),
    });
    expect(request).not.toHaveProperty('mId');
  });

  it('gives every book a document of its own', () => {
    const links = [...bookRequests.values()].map((request) => request.link);
    expect(new Set(links).size).toBe(8);
  });

  it('fades the shelf in: nothing for 100 ms, then opacity 0 to 1 and offset 100 to 0 over 500 ms', () => {
    openShelf({ entered: false });
    const block = () => screen.getByTestId('book-shelf');
    expect(block()).toHaveStyle({ opacity: 0, transform: [{ translateY: 100 }] });
    act(() => jest.advanceTimersByTime(99));
    expect(block()).toHaveStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(1 + 250));
    expect(block().props.style.opacity).toBeGreaterThan(0);
    expect(block().props.style.opacity).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(250));
    expect(block()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('cancels the entrance when the shelf closes within 100 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    const { view } = openShelf({ entered: false });
    const call = set.mock.calls.findIndex(([, ms]) => ms === 100);
    expect(call).toBeGreaterThanOrEqual(0);
    const entrance = set.mock.results[call].value;
    act(() => jest.advanceTimersByTime(60));
    view.unmount();
    expect(clear).toHaveBeenCalledWith(entrance);
    act(() => jest.advanceTimersByTime(1000));
    expect(timing).not.toHaveBeenCalled();
  });
});

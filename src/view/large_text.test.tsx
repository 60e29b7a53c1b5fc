// Layout checks with the system font scale at 2 on the phones the app is laid out for. Jest draws
// no pixels, so these check what decides the drawn layout: sizes as the text view scales them,
// and that nothing fixes a height that large text would overflow.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { gridDataList } from '../model/home_page_model';
import { PHONES, setPhone, type Phone } from '../testing/phone_chrome';
import { advance, renderApp } from '../testing/render_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const HIDDEN = { includeHiddenElements: true };
const CAPTIONS = gridDataList().map((entry) => entry.title);

function openWithFontScale(phone: Phone, fontScale: number, stored?: Record<string, string>) {
  setPhone(phone);
  const { width, height } = PHONES[phone];
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale });
  return renderApp({ stored });
}

const styleOf = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style) ?? {};

/** Host views from `el` up to (not including) the first that `stop` accepts, with the style that fixes their height. */
function heightsFixedAbove(el: ReactTestInstance, stop: (el: ReactTestInstance) => boolean): string[] {
  const fixed: string[] = [];
  for (let node = el.parent; node && !stop(node); node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const { height, maxHeight, aspectRatio } = styleOf(node);
    if (height !== undefined || maxHeight !== undefined || aspectRatio !== undefined) {
      fixed.push(`${node.type}${node.props.testID ? `#${node.props.testID}` : ''} ${JSON.stringify({ height, maxHeight, aspectRatio })}`);
    }
  }
  return fixed;
}

const isScrollView = (el: ReactTestInstance) => el.type === 'RCTScrollView';
const drawnSize = (text: ReactTestInstance, fontScale: number) =>
  styleOf(text).fontSize * Math.min(fontScale, text.props.maxFontSizeMultiplier || Infinity);

describe.each(Object.keys(PHONES) as Phone[])('with the font scale at 2 on %s', (phone) => {
  it('draws each caption twice its size, whole, in a tile that grows to hold it', async () => {
    await openWithFontScale(phone, 2);
    for (const caption of CAPTIONS) {
      const tile = screen.getByRole('button', { name: caption });
      const text = within(tile).getByText(caption, HIDDEN);
      expect(drawnSize(text, 2)).toBeCloseTo(styleOf(text).fontSize * 2, 5);
      expect(drawnSize(text, 2)).toBeGreaterThanOrEqual(12);
      expect(text.props.numberOfLines).toBeUndefined();
      // Nothing between the caption and the grid's scroll view holds the tile to a height.
      expect(heightsFixedAbove(text, isScrollView)).toEqual([]);
      expect(tile.findAll(isScrollView)).toEqual([]);
    }
  });

  it.each([
    ['the disclaimer', {}, () => ['Got It'], 'Disclaimer'],
    ['the rate card', { rateShareDPCValue: '15' }, () => ['Ok, Sure', 'No thanks'], null],
  ])('keeps the buttons of %s reachable: the card scrolls inside the screen', async (_name, stored, buttons, tile) => {
    const app = await openWithFontScale(phone, 2, stored);
    if (tile) await app.tap(tile);
    else await app.back();
    for (const label of buttons()) {
      const button = screen.getByRole('button', { name: label });
      // The nearest scroll view is the host's, which fills the screen: a card taller than it
      // scrolls, and nothing in between cuts the card to a height.
      expect(heightsFixedAbove(button, isScrollView)).toEqual([]);
      let host = button.parent;
      while (host && !isScrollView(host)) host = host.parent;
      expect(styleOf(host!)).toMatchObject({ flex: 1 });
    }
    await advance(200);
  });

  it('wraps a web screen\'s title to two lines that fit the bar at any font scale', async () => {
    const app = await openWithFontScale(phone, 2);
    await app.tap('Book Appointment');
    const title = screen.getByTestId('app-bar-title');
    expect(title).toHaveTextContent('Book Appointment');
    expect(title.props.numberOfLines).toBe(2);
    // iOS's bar is 44 high (jest runs as iOS).
    const lineHeight = styleOf(title).lineHeight * Math.min(2, title.props.maxFontSizeMultiplier || Infinity);
    expect(2 * lineHeight).toBeLessThanOrEqual(44);
  });
});

describe('the banner strip', () => {
  it.each([
    [319, 'no ad, only its empty slot'],
    [320, 'the ad'],
    [360, 'the ad'],
  ])('on a window %p wide holds %s', async (width, holds) => {
    const ad = holds === 'the ad';
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 740, scale: 2, fontScale: 1 });
    await renderApp();
    const strip = screen.getByTestId('banner-strip');
    expect(within(strip).queryAllByTestId('banner-ad', HIDDEN)).toHaveLength(ad ? 1 : 0);
    expect(within(strip).queryAllByTestId('banner-slot', HIDDEN)).toHaveLength(ad ? 0 : 1);
  });

  it('counts the side insets: a landscape iPhone\'s strip is the window less both', async () => {
    setPhone('iPhone landscape');
    // 852 less 2 × 59 leaves 734: room for the ad.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 852, height: 393, scale: 3, fontScale: 1 });
    await renderApp();
    expect(within(screen.getByTestId('banner-strip')).queryAllByTestId('banner-ad', HIDDEN)).toHaveLength(1);
  });
});

describe('the disclaimer\'s text box', () => {
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 240, height } } });
  const scrolled = (offset: number, content: number, height: number) => ({
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 240, height: content }, layoutMeasurement: { width: 240, height } },
  });

  it.each([
    ['text longer than the box, at its top', 400, 0, true],
    ['text longer than the box, part way', 400, 100, true],
    ['text longer than the box, at its end', 400, 180, false],
    ['text longer than the box, bounced past its end', 400, 190, false],
    ['text that fits the box', 200, 0, false],
  ])('fades at its foot for %s: %s', async (_case, content, offset, fades) => {
    const app = await renderApp();
    await app.tap('Disclaimer');
    const box = screen.getByLabelText('Disclaimer text');
    fireEvent(box, 'layout', layout(220));
    fireEvent(box, 'contentSizeChange', 240, content);
    if (offset) fireEvent.scroll(box, scrolled(offset, content, 220));
    expect(screen.queryAllByTestId('more-below', HIDDEN)).toHaveLength(fades ? 1 : 0);
    expect(box.props.showsVerticalScrollIndicator).toBe(true);
    expect(box.props.persistentScrollbar).toBe(true);
  });
});

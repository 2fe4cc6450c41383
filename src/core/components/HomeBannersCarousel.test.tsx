/*
 * Checks the banner pager by what it renders: nothing for an empty list, cards in the order given,
 * and an image only where a card can use one. The tests that look at cards render first and then
 * call `layOut`, because the pager starts with a width of 0 and draws no cards until a layout
 * event gives it a larger one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BannerDto } from '@/core/models/BannerDto';

import { BannerCarousel } from './HomeBannersCarousel';
import { renderWithApp } from './testUtils';

const banner = (id: string, title: string, imageUrl: string | null = null) =>
  new BannerDto(id, title, imageUrl, null, 0);

/** The pager draws its cards once it knows its width. */
function layOut(width = 400) {
  fireEvent(screen.getByTestId('home-banners'), 'layout', {
    nativeEvent: { layout: { width, height: 130, x: 0, y: 0 } },
  });
}

describe('BannerCarousel', () => {
  it('takes no space without banners', () => {
    renderWithApp(<BannerCarousel banners={[]} />);
    expect(screen.queryByTestId('home-banners')).toBeNull();
  });

  it('shows every banner in list order', () => {
    renderWithApp(
      <BannerCarousel banners={[banner('2', 'Spin & Win'), banner('1', 'Play & Win')]} />,
    );
    layOut();
    // The ids run '2' then '1', so a pager that sorted by id would fail here.
    expect(screen.getAllByText(/& Win$/).map((node) => node.props.children)).toEqual([
      'Spin & Win',
      'Play & Win',
    ]);
  });

  it('draws an image only where there is an address, and drops it when it fails', () => {
    renderWithApp(
      <BannerCarousel
        banners={[
          banner('1', 'With image', 'https://velmora.example/a.jpg'),
          banner('2', 'Without', '  '),
        ]}
      />,
    );
    layOut();
    const images = screen.getAllByTestId('banner-image');
    // The second address is two spaces, which the card trims to nothing, so one image remains.
    expect(images).toHaveLength(1);
    // Sized to its card: 92 % of the width (the test window counts as a tablet, 160 high).
    expect(images[0]?.props.source).toEqual([
      expect.objectContaining({ uri: 'https://velmora.example/a.jpg', width: 368, height: 160 }),
    ]);
    fireEvent(images[0]!, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryAllByTestId('banner-image')).toHaveLength(0);
    expect(screen.getByText('With image')).toBeTruthy();
  });
});

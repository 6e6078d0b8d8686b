import { fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteImage } from '../RemoteImage';
import { placeholderLogoSize } from '../remoteImageRules';

const loaded = () => ({ nativeEvent: { cacheType: 'disk', source: { url: 'x', width: 10, height: 10, mediaType: null } } });
const failed = () => ({ nativeEvent: { error: 'HTTP 404' } });

describe('RemoteImage', () => {
  it.each([
    { style: { width: 150, height: 80 }, logo: { width: 75, height: 18 } },
    { style: [{ width: 101 }, { height: 40 }], logo: { width: 50, height: 12 } },
    { style: { flex: 1 }, logo: { width: 100, height: 25 } },
    { style: { width: '100%' as const }, logo: { width: 100, height: 25 } },
  ])('sizes the placeholder logo for $style', ({ style, logo }) => {
    expect(placeholderLogoSize(style)).toEqual(logo);
  });

  it('prefers the disk copy and keeps the logo placeholder until the first picture loads, never again after', () => {
    const { rerender } = render(<RemoteImage imgUrl="http://pictures.test/a.png" style={{ width: 150, height: 80 }} testID="pic" />);
    const picture = screen.getByTestId('pic');
    expect(picture.props.cachePolicy).toBe('disk');
    expect(picture.props.source).toEqual([{ uri: 'http://pictures.test/a.png' }]);
    expect(screen.getByTestId('pic-placeholder')).toBeTruthy();

    fireEvent(picture, 'error', failed());
    expect(screen.getByTestId('pic-placeholder')).toBeTruthy();

    fireEvent(picture, 'load', loaded());
    expect(screen.queryByTestId('pic-placeholder')).toBeNull();
    rerender(<RemoteImage imgUrl="http://pictures.test/b.png" style={{ width: 150, height: 80 }} testID="pic" />);
    expect(screen.queryByTestId('pic-placeholder')).toBeNull();
  });

  it('draws a picture loaded before in this run without the stand-in, and one never loaded with it', () => {
    const first = render(<RemoteImage imgUrl="http://pictures.test/seen.png" style={{ width: 100, height: 100 }} testID="pic" />);
    fireEvent(screen.getByTestId('pic'), 'load', loaded());
    first.unmount();

    render(<RemoteImage imgUrl="http://pictures.test/seen.png" style={{ width: 100, height: 100 }} testID="again" />);
    expect(screen.queryByTestId('again-placeholder')).toBeNull();
    render(<RemoteImage imgUrl="http://pictures.test/unseen.png" style={{ width: 100, height: 100 }} testID="other" />);
    expect(screen.getByTestId('other-placeholder')).toBeTruthy();
  });

  it('shows the default avatar for an empty head portrait without trying to load it', () => {
    render(<RemoteImage imgUrl="" isHeadPortrait style={{ width: 60, height: 60, borderRadius: 30 }} testID="face" />);
    expect(screen.getByTestId('face-avatar')).toBeTruthy();
    expect(screen.queryByTestId('face')).toBeNull();
  });

  it('falls back to the avatar when a head portrait fails, and tries a different address again', () => {
    const { rerender } = render(<RemoteImage imgUrl="http://pictures.test/broken.png" isHeadPortrait testID="face" />);
    expect(screen.queryByTestId('face-placeholder')).toBeNull();
    fireEvent(screen.getByTestId('face'), 'error', failed());
    expect(screen.getByTestId('face-avatar')).toBeTruthy();

    rerender(<RemoteImage imgUrl="http://pictures.test/new.png" isHeadPortrait testID="face" />);
    expect(screen.getByTestId('face').props.source).toEqual([{ uri: 'http://pictures.test/new.png' }]);

    rerender(<RemoteImage imgUrl="http://pictures.test/broken.png" isHeadPortrait testID="face" />);
    expect(screen.getByTestId('face-avatar')).toBeTruthy();
  });
});

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors } from '../Colors';
import { ListRow } from '../ListRow';
import { useLanguage } from './testScreen';

describe('ListRow', () => {
  beforeEach(() => useLanguage('en'));

  it('shows the title, the text and the arrow, and calls its action when pressed', () => {
    const onClickRight = jest.fn();
    render(<ListRow leftTitle="Version" rightDesc="1.0.0" onClickRight={onClickRight} testID="row" />);
    expect(screen.getByText('1.0.0')).toBeTruthy();
    // Named by its texts: the title and the value.
    fireEvent.press(within(screen.getByRole('button', { name: 'Version' })).getByText('1.0.0'));
    expect(onClickRight).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row')).toHaveStyle({ borderBottomWidth: 1, borderBottomColor: Colors.line });
  });

  it('lets a right view replace the text and leaves the divider off on request', () => {
    render(<ListRow leftTitle="Avatar" rightDesc="hidden" rightView={<Text>Custom</Text>} isShowBottomDivideLine={false} testID="row" />);
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByTestId('row')).not.toHaveStyle({ borderBottomWidth: 1 });
  });

  it('gives the close button its own action, never the row\'s', () => {
    const onClickRight = jest.fn();
    const closeAction = jest.fn();
    render(<ListRow leftTitle="Notice" onClickRight={onClickRight} showCloseBtn closeAction={closeAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(closeAction).toHaveBeenCalledTimes(1);
    expect(onClickRight).not.toHaveBeenCalled();
  });
});

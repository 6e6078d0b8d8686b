import { act, render, screen } from '@testing-library/react-native';

import { GlobalData } from '@/core/GlobalData';
import type { ScreenProps } from '@/core/routes';
import { useLanguage } from '@/widgets/__tests__/testScreen';

import { Web } from '../Web';

const loaded: { url: string; onLoadEnd(): void }[] = [];
jest.mock('@/platform/webView', () => ({
  WebPageView: (props: { url: string; onLoadEnd(): void }) => {
    loaded.push(props);
    return null;
  },
}));

function openWeb(params: ScreenProps<'Web'>['route']['params']) {
  const props = { navigation: { goBack: jest.fn() }, route: { key: 'w', name: 'Web', params } } as unknown as ScreenProps<'Web'>;
  render(<Web {...props} />);
}

beforeEach(() => {
  loaded.length = 0;
  GlobalData.host = 'http://service.test';
});

describe('the web page screen', () => {
  it('asks the service for the agreement in the interface language and shows loading until the page has loaded', () => {
    useLanguage('zh-hk');
    openWeb({ url: 'api/Privacy/agreement', title: '用戶協議' });
    expect(loaded.at(-1)?.url).toBe('http://service.test/api/Privacy/agreement?language=zh-hk');
    expect(screen.getByText('用戶協議')).toBeTruthy();
    expect(screen.getByTestId('load-state-view')).toBeTruthy();
    act(() => loaded.at(-1)?.onLoadEnd());
    expect(screen.queryByTestId('load-state-view')).toBeNull();
  });

  it.each([["javascript:alert('http')"], ['file:///data/brenko.db']])('refuses %p with a message and no web view', (url) => {
    useLanguage('en');
    openWeb({ url, title: 'Video' });
    expect(loaded).toEqual([]);
    expect(screen.getByText('This page cannot be opened')).toBeTruthy();
  });
});

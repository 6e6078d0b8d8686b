import { render } from '@testing-library/react-native';

import { WebPageView } from '../webView.native';

const shown: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    shown.push(props);
    return null;
  },
}));

beforeEach(() => (shown.length = 0));

describe('the phone web view', () => {
  it('loads an https page and refuses every other address a page or redirect leads to', () => {
    render(<WebPageView url="https://lessons.example/page/7" title="Lesson" onLoadEnd={() => undefined} />);
    const props = shown[0];
    expect(props.source).toEqual({ uri: 'https://lessons.example/page/7' });
    expect(props.originWhitelist).toEqual(['http://*', 'https://*']);
    const allows = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(
      ['https://other.example/', 'http://plain.example/x', 'javascript:alert(1)', 'file:///data/app.db', 'intent://x#Intent;end', 'brenkocv://VIDEO/1/2', 'data:text/html,x'].map(
        (url) => allows({ url }),
      ),
    ).toEqual([true, true, false, false, false, false, false]);
    expect(props).toMatchObject({ allowFileAccess: false, setSupportMultipleWindows: false, allowsFullscreenVideo: true });
  });

  it.each([['javascript:alert(1)'], ['file:///etc/hosts']])('never creates a web view for %p', (url) => {
    render(<WebPageView url={url} title="Lesson" onLoadEnd={() => undefined} />);
    expect(shown).toEqual([]);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Appearance, Text } from 'react-native';

import { Constants } from '@/core/Constants';

import { chooseAppearance, getAppearanceChoice, restoreAppearanceChoice, useThemeColors } from '../appearance';
import { Colors, themeColors, type ThemeToken } from '../Colors';
import palette from '../palette.json';
import { androidColorName } from '../themeColor.native';
import { themeStyleSheet } from '../themeStyleSheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin: { resourceName(token: string): string } = require('../../../plugins/withThemeColors');

function luminance(colour: string): number {
  const hex = colour.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('the theme', () => {
  it('gives every colour a light and a dark value, and every view colour follows both', () => {
    expect(Object.keys(palette.dark).sort()).toEqual(Object.keys(palette.light).sort());
    // Under test the phone is an iPhone: each colour is a dynamic one carrying both values.
    expect(Colors.mainColor).toEqual({ dynamic: { light: palette.light.primary, dark: palette.dark.primary } });
    expect(Colors.surface).toEqual({ dynamic: { light: '#ffffff', dark: palette.dark.surface } });
    expect(Colors.white).toEqual({ dynamic: { light: '#ffffff', dark: '#ffffff' } });
  });

  // Text on its usual background, small type: 4.5:1 in both appearances.
  const pairs: [text: ThemeToken, background: ThemeToken][] = [
    ['ink', 'surface'], ['text', 'surface'], ['grey', 'surface'], ['subtleText', 'surface'], ['subtleText', 'paper'],
    ['hint', 'paper'], ['hint', 'field'], ['primary', 'surface'], ['primary', 'paper'], ['primary', 'primaryPale'],
    ['white', 'primaryFill'], ['white', 'bar'], ['barSubtle', 'bar'], ['white', 'redFill'], ['white', 'vipFill'], ['white', 'couponFill'], ['white', 'couponGreyFill'], ['vipBadgeText', 'gold'], ['red', 'surface'], ['green', 'surface'],
    ['searchRed', 'surface'], ['vipOrange', 'surface'], ['vipOrange', 'vipPale'], ['shortage', 'surface'],
    ['couponRed', 'surface'], ['couponGrey', 'surface'], ['couponLink', 'surface'], ['learnGrey', 'surface'],
    ['learnTextGrey', 'surface'], ['mentionBlue', 'surface'], ['chartLabel', 'surface'], ['alertText', 'surface'],
    ['alertMessage', 'surface'], ['alertAction', 'surface'], ['alertDestructive', 'surface'],
  ];
  it.each(['light', 'dark'] as const)('keeps texts readable in the %s theme', (scheme) => {
    const theme = themeColors(scheme);
    const weak = pairs.filter(([text, back]) => contrast(theme[text], theme[back]) < 4.5).map((pair) => pair.join(' on '));
    expect(weak).toEqual([]);
  });

  it('names the Android colour resources as the config plugin writes them', () => {
    for (const token of Object.keys(palette.light)) expect(androidColorName(token)).toBe(plugin.resourceName(token));
    expect(androidColorName('primaryFill')).toBe('brenko_primary_fill');
  });

  it('follows the browser unless a choice is made, in the page variables', () => {
    const css = themeStyleSheet(palette);
    expect(css).toContain(`:root { color-scheme: light; --brenko-primary: ${palette.light.primary};`);
    expect(css).toContain(`@media (prefers-color-scheme: dark) { :root:not([data-theme="light"]) { color-scheme: dark; --brenko-primary: ${palette.dark.primary};`);
    expect(css).toContain(`:root[data-theme="dark"] { color-scheme: dark; --brenko-primary: ${palette.dark.primary};`);
  });

  it('paints the web page before any script in the colours of both appearances and reads the stored choice', () => {
    const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
    const styleAndMeta = html.replace(/<script>[\s\S]*?<\/script>/, '');
    expect(styleAndMeta).toContain(`background: ${palette.light.surface};`);
    expect(styleAndMeta).toContain(`background: ${palette.dark.surface};`);
    expect(styleAndMeta).toContain(`data-scheme="light" media="(prefers-color-scheme: light)" content="${palette.light.bar}"`);
    expect(styleAndMeta).toContain(`data-scheme="dark" media="(prefers-color-scheme: dark)" content="${palette.dark.bar}"`);
    expect(html).toContain(`localStorage.getItem('${Constants.APPEARANCE}')`);
    expect(html).toContain(`chosen === 'dark' ? '${palette.dark.bar}' : '${palette.light.bar}'`);
  });
});

describe('the appearance choice', () => {
  const setColorScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
  afterEach(async () => {
    act(() => chooseAppearance('system'));
    await AsyncStorage.clear();
    setColorScheme.mockClear();
  });

  function Probe() {
    return <Text testID="probe">{useThemeColors().surface}</Text>;
  }

  it('applies a choice at once, redraws what reads plain colours, keeps it, and hands back to the system', async () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(palette.light.surface);
    act(() => chooseAppearance('dark'));
    expect(setColorScheme).toHaveBeenLastCalledWith('dark');
    expect(screen.getByTestId('probe')).toHaveTextContent(palette.dark.surface);
    await act(async () => {});
    expect(JSON.parse((await AsyncStorage.getItem(Constants.APPEARANCE)) ?? 'null')).toBe('dark');
    act(() => chooseAppearance('system'));
    expect(setColorScheme).toHaveBeenLastCalledWith('unspecified');
    expect(screen.getByTestId('probe')).toHaveTextContent(palette.light.surface);
  });

  it.each([
    ['light', 'light'],
    ['a stored value of another kind', 'system'],
    ['nothing stored', 'system'],
  ])('restores %s at start-up', async (_name, expected) => {
    const stored = { light: 'light', 'a stored value of another kind': 'sepia' }[_name as string];
    if (stored) await AsyncStorage.setItem(Constants.APPEARANCE, JSON.stringify(stored));
    await act(() => restoreAppearanceChoice());
    expect(getAppearanceChoice()).toBe(expected);
  });
});

/*
 * Drives the settings screen through its labels and test ids, and checks the effects outside it:
 * the locale provider, the message bar and the recorded navigation. Each test builds its own world
 * with renderSettings, which loads the app settings before drawing. The tests then press rows and
 * read the results from the returned world and locale.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentMessage } from '@/core/components/MessageBar';
import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { AppSettingsProvider } from '@/core/providers/AppSettingsProvider';
import { appSettingsWith } from '@/core/providers/testing';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { makeScreenWorld, renderInWorld } from '@/core/testing/screenWorld';
import { SettingsScreen } from './SettingsScreen';

/** The settings screen with the app settings as the server gave them (none: never loaded). */
async function renderSettings(legalPages?: Record<string, string>) {
  const world = makeScreenWorld(new ChangeNotifier());
  // Registered before the render, because the screen reads this provider on its first draw.
  world.registry.registerValue(AppSettingsProvider, await appSettingsWith(legalPages));
  const view = renderInWorld(world, <SettingsScreen />);
  // This locale provider comes from the same registry the screen uses, so a test can change the
  // language from outside or listen for changes.
  return { ...view, world, locale: world.registry.read(LocaleProvider) };
}

/**
 * Finds a row by its accessibility label. A tile with a subtitle is labelled with both parts, as
 * in 'Language, English', so the label changes with the chosen language.
 */
const press = (label: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });

describe('SettingsScreen', () => {
  it('names the current language in the catalogue in force, and offers all three', async () => {
    const { locale } = await renderSettings();
    await act(() => locale.setLocale('hi'));
    expect(screen.getByLabelText('भाषा, हिंदी')).toBeTruthy();
    await press('भाषा, हिंदी');
    // The current language's name is also the subtitle of the tile behind the sheet, so the search
    // is kept to the sheet.
    const picker = within(screen.getByTestId('language-picker'));
    expect(
      ['language-en', 'language-hi', 'language-pa'].map((id) => picker.getByTestId(id)),
    ).toHaveLength(3);
    expect(picker.getByText('English')).toBeTruthy();
    expect(picker.getByText('हिंदी')).toBeTruthy();
    expect(picker.getByText('ਪੰਜਾਬੀ')).toBeTruthy();
    // getByRole fails on more than one match, so this also proves that a single row is checked.
    expect(picker.getByRole('radio', { checked: true })).toHaveAccessibleName('हिंदी');
  });

  it('switches the language from the picker and closes it', async () => {
    const { locale } = await renderSettings();
    await press('Language, English');
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-pa'));
    });
    expect(locale.locale).toBe('pa');
    // Both halves of the label are now Punjabi: the title and the language name come from the new
    // catalogue.
    expect(screen.getByLabelText('ਭਾਸ਼ਾ, ਪੰਜਾਬੀ')).toBeTruthy();
    expect(screen.queryByTestId('language-picker')).toBeNull();
  });

  it('choosing the language in force closes the picker and announces nothing', async () => {
    const { locale } = await renderSettings();
    const announced = jest.fn();
    // Subscribed after the first draw, so only a change caused by the press below would be
    // counted.
    locale.subscribe(announced);
    await press('Language, English');
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-en'));
    });
    expect(announced).not.toHaveBeenCalled();
    expect(screen.queryByTestId('language-picker')).toBeNull();
  });

  it.each([
    ['never loaded', undefined],
    ['an empty address', { privacy_url: '', terms_url: '  ' }],
  ])('with %s a legal row says the page is not available', async (_case, pages) => {
    const { world } = await renderSettings(pages);
    for (const row of ['Privacy Policy', 'Terms & Conditions']) {
      await press(row);
      expect(currentMessage()?.text).toBe('This page is not available yet');
    }
    // Checked after the loop, so it covers both rows: neither press may navigate.
    expect(world.navigation.paths).toEqual([]);
  });

  it('opens the legal pages with their titles, reading the older key names too', async () => {
    // The privacy address arrives here as privacy_policy_url, where the cases above use
    // privacy_url.
    const { world } = await renderSettings({
      privacy_policy_url: 'https://velmora.example/privacy',
      terms_url: 'https://velmora.example/terms',
    });
    await press('Privacy Policy');
    await press('Terms & Conditions');
    // Payloads are compared rather than paths, because the title and address travel in the params.
    // The list is in the order of the presses.
    expect(world.navigation.actions.map((a) => a.payload)).toEqual([
      {
        name: '/legal',
        params: { title: 'Privacy Policy', url: 'https://velmora.example/privacy' },
      },
      {
        name: '/legal',
        params: { title: 'Terms & Conditions', url: 'https://velmora.example/terms' },
      },
    ]);
  });

  it.each([
    ['Pin Change', 'push /pin-change'],
    ['Change Password', 'push /change-password'],
    ['Help & Support', 'push /support'],
  ])('"%s" opens its screen on top', async (row, expected) => {
    const { world } = await renderSettings();
    await press(row);
    expect(world.navigation.paths).toEqual([expected]);
  });

  it('the notification switch flips on this screen only and is on again next time', async () => {
    const first = await renderSettings();
    const toggle = () => screen.getByTestId('settings-notification-switch');
    expect(toggle().props.value).toBe(true);
    fireEvent(toggle(), 'valueChange', false);
    expect(toggle().props.value).toBe(false);
    // Unmounting discards the component's state, so the second render starts from the switch's
    // initial value again.
    first.unmount();
    await renderSettings();
    expect(toggle().props.value).toBe(true);
  });
});

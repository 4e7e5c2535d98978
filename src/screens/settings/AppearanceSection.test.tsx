import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useReminderStore } from '../../core/store/useReminderStore';
import { useTranslation } from '../../ui/i18n';
import { loadTexts } from '../../ui/i18n/languageTexts';
import { AppearanceSection } from './AppearanceSection';

// Before the Indonesian texts are ever fetched: each frame as the setting and the section's title.
it('a switch to Indonesian shows once its texts are fetched, never in the English ones', async () => {
  act(() => useReminderStore.setState({ language: 'en' }));
  const frames: string[] = [];
  function Section() {
    const language = useReminderStore((s) => s.language);
    frames.push(`${language}: ${useTranslation().t.appearance}`);
    return <AppearanceSection onEditName={jest.fn()} />;
  }
  render(<Section />);
  fireEvent.press(screen.getByRole('radio', { name: 'Indonesian' }));
  expect(await screen.findByRole('radio', { name: 'Indonesia', checked: true })).toBeTruthy();
  expect([...new Set(frames)]).toEqual(['en: Appearance', 'id: Tampilan']);
});

it('in Indonesian the palettes keep their English names beside the translated choices', async () => {
  // The app has the stored language's texts loaded before its first draw; here it is drawn alone.
  await loadTexts('id');
  act(() => useReminderStore.setState({ language: 'id', theme: 'midnight' }));
  render(<AppearanceSection onEditName={jest.fn()} />);
  const radios = screen.getAllByRole('radio');
  expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
    'Sistem',
    'Terang',
    'Gelap',
    'Sakura',
    'Lavender',
    'Mint',
    'Ocean',
    'Coffee',
    'Midnight',
    'Sistem',
    'Inggris',
    'Indonesia',
  ]);
  expect(screen.getByRole('radio', { name: 'Midnight', checked: true })).toBeTruthy();
});

/*
 * Checks that the gate holds back its children until the stored language's texts are there, by
 * recording the language and label at each render of a small child.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useReminderStore, whenHydrated } from '../../core/store/useReminderStore';
import { useTranslation } from '../../ui/i18n';
import { ActiveTabGate } from './ActiveTabGate';

// Every frame the app draws, as the language setting and the text of its Home tab.
const frames: string[] = [];
function HomeTab() {
  const language = useReminderStore((s) => s.language);
  const { t } = useTranslation();
  frames.push(`${language}: ${t.tabHome}`);
  return <Text>{t.tabHome}</Text>;
}

it('with Indonesian stored, draws the first frame once its texts are fetched: none in English', async () => {
  await whenHydrated();
  act(() => useReminderStore.setState({ language: 'id' }));
  render(
    <ActiveTabGate>
      <HomeTab />
    </ActiveTabGate>,
  );
  expect(await screen.findByText('Beranda')).toBeTruthy();
  // The Set drops repeated renders, so their number does not matter, but a single frame with
  // another language or label fails.
  expect([...new Set(frames)]).toEqual(['id: Beranda']);
});

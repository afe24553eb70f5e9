/*
 * Checks how the spoken name of a control is put together, from plain strings up to rendered
 * pressables. The first tables give accessibleName a label and a hand-built list of texts and
 * pictures, then try the word matching it rests on by itself. The later cases collect texts from
 * an element tree and render Tappable to see which label comes out, on the web and off it. The web
 * case changes the shared Platform.OS, so it must put the old value back.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { accessibleName, saysWithin, shownIn } from './accessibleName';
import { AppText } from './AppText';
import { Tappable } from './Tappable';

/**
 * Called with no arguments it gives empty lists, which is the icon-only case.
 */
const texts = (...t: string[]) => ({ texts: t, pictures: [] });

describe('the name of a control', () => {
  it.each<[string, string | undefined, { texts: string[]; pictures: string[] }, string]>([
    [
      'an amount and its caption, labelled by a word of the caption',
      'Balance',
      texts('1,280.50', 'Balance (MYR)'),
      '1,280.50, Balance (MYR)',
    ],
    [
      'a label that says more than the texts goes first',
      'Registration URL:',
      texts('https://x.test/r/1'),
      'Registration URL:, https://x.test/r/1',
    ],
    [
      'texts the label already says add nothing',
      'Copy Registration URL',
      texts('Copy'),
      'Copy Registration URL',
    ],
    ['no label: the texts alone', undefined, texts('Self', '0.00', '12.50'), 'Self, 0.00, 12.50'],
    ['an icon-only control keeps its label', 'Close', texts(), 'Close'],
    [
      'a row: title, sender and date, then its read state',
      'Welcome to Nuvra',
      { texts: ['Welcome to Nuvra', 'from admin on 2026-12-01'], pictures: ['unread'] },
      'Welcome to Nuvra, from admin on 2026-12-01, unread',
    ],
    [
      'a state already said is not said again',
      'Unread',
      { texts: ['News'], pictures: ['unread'] },
      'Unread, News',
    ],
    ['case and spacing do not make a label new', '  balance ', texts('Balance  (MYR)'), 'Balance (MYR)'],
  ])('%s', (_name, label, shown, name) => {
    // Matching goes by words, with bracketed asides dropped: '1,280.50, Balance (MYR)' gives 1,
    // 280, 50, balance, so the label 'Balance' adds nothing and is left out. 'Copy Registration
    // URL' is not within 'Copy', so it goes first, and the text it already contains is then
    // dropped.
    expect(accessibleName(label, shown)).toBe(name);
  });

  it.each<[string, string, boolean]>([
    ['Balance (MYR)', 'balance', true],
    // whole words in order, not letters inside a word
    ['Balances', 'Balance', false],
    ['from admin on 2026', 'admin from', false],
    ['1,280.50 Balance', '1,280.50', true],
  ])('%p says %p: %p', (whole, part, says) => {
    // Order counts as well as presence: 'from admin on 2026' has both admin and from, but never
    // admin directly followed by from.
    expect(saysWithin(whole, part)).toBe(says);
  });

  it('reads the texts of an element tree in drawn order, a nested run as one text, pictures apart', () => {
    const shown = shownIn(
      <>
        <View accessibilityRole="image" accessibilityLabel="unread" />
        <View>
          <AppText>
            Name<AppText> *</AppText>
          </AppText>
          <AppText>{12.5}</AppText>
        </View>
        {null}
        {false}
      </>,
    );
    // A string directly among the children makes the whole node one run, so 'Name' and the nested
    // ' *' join into one text. The number 12.5 comes out as a string, and null and false add
    // nothing.
    expect(shown).toEqual({ texts: ['Name *', '12.5'], pictures: ['unread'] });
  });

  it('names a pressable by what it shows, the label kept where it adds words', () => {
    const onPress = jest.fn();
    render(
      <>
        <Tappable testID="balance" accessibilityRole="button" accessibilityLabel="Balance" onPress={onPress}>
          <AppText>1,280.50</AppText>
          <AppText>Balance (MYR)</AppText>
        </Tappable>
        <Tappable testID="figure" accessibilityRole="button" shown={['42']}>
          <View />
        </Tappable>
      </>,
    );
    // Finding the same element by role and name and by test ID ties the computed name to the right
    // pressable.
    expect(screen.getByRole('button', { name: '1,280.50, Balance (MYR)' })).toBe(
      screen.getByTestId('balance'),
    );
    // what a child draws from its own props is passed in
    expect(screen.getByTestId('figure').props.accessibilityLabel).toBe('42');
  });

  it('leaves the browser to name a control from its texts, unless the label says more', () => {
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      render(
        <>
          <Tappable testID="balance" accessibilityLabel="Balance">
            <AppText>1,280.50</AppText>
            <AppText>Balance (MYR)</AppText>
          </Tappable>
          <Tappable testID="link" accessibilityLabel="Registration URL:">
            <AppText>https://x.test/r/1</AppText>
          </Tappable>
        </>,
      );
      // the browser puts the breaks between the drawn blocks into the name itself
      expect(screen.getByTestId('balance').props.accessibilityLabel).toBeUndefined();
      // The words registration and url are not among https, x, test, r, 1, so the label is kept.
      // An explicit label replaces the content in the browser's naming, so the drawn text has to
      // be repeated in it.
      expect(screen.getByTestId('link').props.accessibilityLabel).toBe(
        'Registration URL:, https://x.test/r/1',
      );
    } finally {
      // Runs even when an expectation throws, so a failure here cannot leave later tests on the
      // web platform.
      Platform.OS = os;
    }
  });
});

/*
 * Renders a looked-up list as numbered steps, choosing each row by its entry: the store marker
 * becomes a group of store buttons, a string becomes text with bold runs, and anything else leaves
 * just its number. Numbers follow the position in the list, so a row without content still counts.
 */
import { StyleSheet, View } from 'react-native';

import { STORE_BUTTONS_ENTRY } from '@/api/contracts/portal';
import { openURL } from '@/platform/linking';
import { isStoreAddress } from '@/screens/auth/login/versionGate';
import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

import { boldSegments } from './boldSegments';

export interface StoreLink {
  title: string;
  url: string;
}

interface Props {
  /** The looked-up "tolvi_instruction"; anything but a list shows nothing. */
  entries: unknown;
  /**
   * Titles must differ from one another: each serves as React key and as the end of the button's
   * test ID.
   */
  stores: readonly StoreLink[];
  comingSoon: string;
  testID: string;
}

function StoreButton({ title, url, comingSoon, testID }: StoreLink & { comingSoon: string; testID: string }) {
  // A store without an address still gets a button: "Store" with " (soon)" reads "Store (soon)".
  const label = url === '' ? `${title}${comingSoon}` : title;
  return (
    <Tappable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => {
        // Table texts come from the server: only store addresses are handed to the system.
        if (isStoreAddress(url)) openURL(url).catch(() => undefined);
      }}
      style={styles.store}
    >
      <AppText small color="white">
        {label}
      </AppText>
    </Tappable>
  );
}

/**
 * Plain runs stay bare strings inside the outer text, so the whole entry wraps as one paragraph.
 * "Tap {B-Start} now" gives "Tap ", a bold "Start" and " now".
 */
function Entry({ entry }: { entry: string }) {
  return (
    <AppText medium style={styles.text}>
      {boldSegments(entry).map((s, i) =>
        s.bold ? (
          <AppText key={i} medium bold>
            {s.text}
          </AppText>
        ) : (
          s.text
        ),
      )}
    </AppText>
  );
}

/** Numbered steps for getting the code from the Tolvi app. */
export function TolviInstructions({ entries, stores, comingSoon, testID }: Props) {
  // The lookup may yield undefined or a single string; both end here, before `map` is reached.
  if (!Array.isArray(entries)) return null;
  return (
    <View testID={testID} style={styles.list}>
      {entries.map((entry: unknown, i) => (
        <View key={i} style={styles.row}>
          <AppText medium>{`${i + 1}.`}</AppText>
          {entry === STORE_BUTTONS_ENTRY ? (
            <View style={styles.stores}>
              {stores.map((s) => (
                <StoreButton key={s.title} {...s} comingSoon={comingSoon} testID={`${testID}.${s.title}`} />
              ))}
            </View>
          ) : typeof entry === 'string' ? (
            <Entry entry={entry} />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `text` and `stores` both take the width left beside the number, so long content wraps there.
 */
const styles = StyleSheet.create({
  list: { gap: 4, paddingLeft: 24 },
  row: { flexDirection: 'row', gap: 6 },
  text: { flex: 1 },
  stores: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, flex: 1 },
  store: {
    backgroundColor: Palette.buttonColor,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});

import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { FlatList, Modal, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { MIN_TOUCH, mutedTextColor } from './Palette';
import { Tappable } from './Tappable';

export interface SheetOption<V = unknown> {
  key: string;
  value: V;
  /** The text of the row. */
  desp: string;
}

export interface OptionSheetData<V = unknown> {
  show: boolean;
  dataArray: readonly SheetOption<V>[];
  onPressItem?: ((key: string, value: V) => void) | null;
}

export interface OptionSheetProps<V = unknown> {
  data: OptionSheetData<V>;
  /** A tap outside the panel (or the Android back key). */
  onCancelPress?: (() => void) | null;
  /** Screen-reader label of the area outside the panel. */
  cancelLabel?: string;
  /** The panel; rows get `<testID>.<index>`, the area outside `<testID>.cancel`. */
  testID?: string;
}

/**
 * A list of choices sliding up from the bottom. It never hides itself: the screen
 * sets `data.show` false, typically from `onPressItem` or `onCancelPress`.
 */
export function OptionSheet<V = unknown>({
  data,
  onCancelPress,
  cancelLabel = 'Close',
  testID = 'optionSheet',
}: OptionSheetProps<V>) {
  const cancel = () => {
    if (typeof onCancelPress === 'function') onCancelPress();
  };
  const pick = (option: SheetOption<V>) => {
    if (typeof data.onPressItem === 'function') data.onPressItem(option.key, option.value);
  };
  return (
    <Modal visible={data.show} transparent animationType="slide" onRequestClose={cancel}>
      <View style={styles.screen}>
        <Tappable
          testID={`${testID}.cancel`}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          style={styles.outside}
          onPress={cancel}
        />
        <View testID={testID} style={styles.panel}>
          <FlatList
            data={data.dataArray}
            // Keys need not be unique (an action sheet may reuse one key), so rows go by position.
            keyExtractor={(_, index) => String(index)}
            style={styles.list}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="always"
            renderItem={({ item, index }) => (
              <Tappable
                testID={`${testID}.${index}`}
                accessibilityRole="button"
                accessibilityLabel={item.desp}
                onPress={() => pick(item)}
                style={styles.row}
              >
                <AppText large color={mutedTextColor} style={styles.desp}>
                  {item.desp}
                </AppText>
                <FontAwesome5 name="chevron-right" size={15} color={mutedTextColor} />
              </Tappable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  panel: {
    width: '100%',
    backgroundColor: 'white',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 10,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  list: { maxHeight: 300 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgray',
  },
  desp: { flex: 1 },
});

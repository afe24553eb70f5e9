import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { LANGUAGES } from '@/i18n';

const FLAGS: Record<(typeof LANGUAGES)[number], number> = {
  'en-us': require('@/assets/flag/en-us.png'),
  'id-id': require('@/assets/flag/id-id.png'),
  'th-th': require('@/assets/flag/th-th.png'),
  'vi-vn': require('@/assets/flag/vi-vn.png'),
  'zh-cn': require('@/assets/flag/zh-cn.png'),
};

export function LanguageFlags({
  onSelect,
  selected,
}: {
  onSelect: (code: string) => void;
  selected: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      {LANGUAGES.map((code) => (
        <Pressable
          key={code}
          testID={`Login.flag.${code}`}
          accessibilityRole="button"
          accessibilityLabel={code}
          accessibilityState={{ selected: selected === code }}
          onPress={() => onSelect(code)}
          style={[styles.flag, selected === code && styles.selected]}
        >
          <Image source={FLAGS[code]} style={styles.image} resizeMode="cover" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 6, gap: 10 },
  flag: { borderRadius: 4, borderWidth: 2, borderColor: 'transparent', overflow: 'hidden' },
  selected: { borderColor: '#19B5FE' },
  image: { width: 36, height: 24 },
});

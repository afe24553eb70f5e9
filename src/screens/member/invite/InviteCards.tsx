/*
 * Draws the pieces of the invitation page without loading or storing anything. Data, the
 * translator and press handlers come in as props, and a press goes straight back to the screen,
 * which decides what it does. The pieces share one style sheet and one test ID prefix. Missing
 * data is handled in the drawing: a promotion without a picture becomes a blank tile, and an empty
 * domain list draws no rows.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/ui/AppText';
import { MIN_TOUCH, mutedTextColor, Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

import type { PromoLang } from './requests';

type Tr = (key: string) => string;

/**
 * Prefix of the test IDs, giving for example "invite.share.cn" or "invite.domain.0"; changing it
 * renames them all.
 */
const ROUTE = 'invite';

export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function FacebookCard({ tr, onPress }: { tr: Tr; onPress: () => void }) {
  return (
    <Tappable
      testID={`${ROUTE}.facebook`}
      accessibilityRole="link"
      accessibilityLabel={tr('fbTitle')}
      onPress={onPress}
      style={[styles.card, styles.facebook]}
    >
      <FontAwesome5 name="facebook" size={36} color="#1877F2" />
      <View style={styles.fill}>
        <AppText large bold>
          {tr('fbTitle')}
        </AppText>
        <AppText color={mutedTextColor}>{tr('fbSubtitle')}</AppText>
      </View>
    </Tappable>
  );
}

/**
 * Shows the two promotions side by side, Chinese first, and reports the language of the one
 * pressed. Each tile depends on its own picture alone, so one can be pressed while the other is
 * still blank.
 */
export function PromoCard({
  tr,
  pictures,
  onPick,
}: {
  tr: Tr;
  pictures: Record<PromoLang, string | undefined>;
  onPick: (lang: PromoLang) => void;
}) {
  // A plain function called during render, not a component, so it must not use hooks.
  const picture = (lang: PromoLang) => {
    const url = pictures[lang];
    // The blank tile has the same style as a loaded one. Without it the remaining tile, with flex
    // 1, would stretch over the whole row and shrink back once the second picture arrived.
    if (!url) return <View style={styles.promo} />;
    return (
      <Tappable
        testID={`${ROUTE}.share.${lang}`}
        accessibilityRole="button"
        accessibilityLabel={`${tr('share')} ${lang === 'cn' ? tr('langCn') : tr('langEn')}`}
        onPress={() => onPick(lang)}
        style={styles.promo}
      >
        <Image
          testID={`${ROUTE}.picture.${lang}`}
          source={{ uri: url }}
          style={styles.fill}
          resizeMode="cover"
        />
        <View style={styles.shareBadge}>
          <AppText color="white">{tr('share')}</AppText>
          <FontAwesome5 name="share" size={12} color="white" />
        </View>
      </Tappable>
    );
  };
  return (
    <Card>
      <AppText large bold style={styles.heading}>
        {tr('shareHeading')}
      </AppText>
      <View style={styles.promoRow}>
        {picture('cn')}
        {picture('en')}
      </View>
    </Card>
  );
}

/**
 * One press area opens the link and a separate one copies it. The link may be '', in which case
 * the row and both areas stay in place, and the handlers deal with the empty text.
 */
export function LinkRow({
  label,
  link,
  linkID,
  copyID,
  copyLabel,
  onOpen,
  onCopy,
}: {
  label: string;
  link: string;
  linkID: string;
  copyID: string;
  copyLabel: string;
  onOpen: () => void;
  onCopy: () => void;
}) {
  // The copy button's spoken label joins `copyLabel` and `label`, because several rows show the
  // same button text and a screen reader could not tell them apart otherwise.
  return (
    <View style={styles.linkBlock}>
      <AppText bold>{label}</AppText>
      <View style={styles.linkRow}>
        <Tappable
          testID={`${ROUTE}.${linkID}`}
          accessibilityRole="link"
          accessibilityLabel={label}
          onPress={onOpen}
          style={[styles.fill, styles.target]}
        >
          <AppText color={Palette.touchableTextColor}>{link}</AppText>
        </Tappable>
        <Tappable
          testID={`${ROUTE}.${copyID}`}
          accessibilityRole="button"
          accessibilityLabel={`${copyLabel} ${label}`}
          onPress={onCopy}
          style={styles.copy}
        >
          <AppText color="white">{copyLabel}</AppText>
        </Tappable>
      </View>
    </View>
  );
}

/**
 * The layout changes with the fourth entry: three domains are still stacked, four wrap in a row.
 * The index is part of each key because the list comes from the reply without removal of
 * duplicates, and equal keys would confuse React.
 */
export function Domains({ domains, onOpen }: { domains: string[]; onOpen: (url: string) => void }) {
  // more than three flow side by side; fewer stand one per line
  const wrap = domains.length > 3;
  return (
    <View style={wrap ? styles.domainsWrapped : undefined}>
      {domains.map((domain, i) => (
        <Tappable
          key={`${i}-${domain}`}
          testID={`${ROUTE}.domain.${i}`}
          accessibilityRole="link"
          accessibilityLabel={domain}
          onPress={() => onOpen(domain)}
          style={styles.domain}
        >
          <AppText color={Palette.touchableTextColor}>{domain}</AppText>
        </Tappable>
      ))}
    </View>
  );
}

/**
 * Expects bare Base64 of a PNG and adds the data prefix itself, so a `uri` that already had one
 * would not display. The screen mounts this block only when there is a picture.
 */
export function QrBlock({ uri, tr, onSave }: { uri: string; tr: Tr; onSave: () => void }) {
  const { height } = useWindowDimensions();
  // The image has only flex 1 and takes its height from the wrapper, 45% of the window: 360 for a
  // window 800 high, recomputed on rotation. "contain" keeps the whole code visible, since a
  // cropped one could not be scanned.
  return (
    <View>
      <View style={{ height: height * 0.45 }}>
        <Image
          testID={`${ROUTE}.qr`}
          accessibilityLabel={tr('title')}
          source={{ uri: `data:image/png;base64,${uri}` }}
          style={styles.fill}
          resizeMode="contain"
        />
      </View>
      <Tappable
        testID={`${ROUTE}.pressQR`}
        accessibilityRole="button"
        accessibilityLabel={tr('pressQR')}
        onPress={onSave}
        style={styles.save}
      >
        <FontAwesome5 name="download" size={16} color={Palette.touchableTextColor} />
        <AppText color={Palette.touchableTextColor}>{tr('pressQR')}</AppText>
      </Tappable>
    </View>
  );
}

/**
 * Purely a notice: it takes no handler and nothing in it can be pressed.
 */
export function PayTeaser({ tr }: { tr: Tr }) {
  return (
    <View style={styles.teaser}>
      <View style={styles.divider} />
      <View style={styles.save}>
        <FontAwesome5 name="qrcode" size={18} color={mutedTextColor} />
        <AppText bold>{tr('scnToPay')}</AppText>
      </View>
      <AppText color={mutedTextColor} style={styles.centre}>
        {tr('comingSoon')}
      </AppText>
    </View>
  );
}

export const Divider = () => <View style={styles.divider} />;

/**
 * `fill` needs a parent with a size of its own, as the promotion tile and the QR wrapper have.
 * `promo` hides overflow so that the picture and the badge laid over its corner follow the rounded
 * edge. The press areas built on `copy`, `target`, `domain` and `save` take MIN_TOUCH as their
 * least height, so short or empty text does not shrink them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  facebook: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { marginBottom: 8 },
  promoRow: { flexDirection: 'row', gap: 8 },
  promo: { flex: 1, height: 200, borderRadius: 8, overflow: 'hidden', backgroundColor: '#eee' },
  shareBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderTopLeftRadius: 8,
  },
  linkBlock: { marginBottom: 10 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  copy: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.buttonColor,
    borderRadius: MIN_TOUCH / 2,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  domainsWrapped: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  target: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  domain: { paddingVertical: 4, minHeight: MIN_TOUCH, justifyContent: 'center' },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    minHeight: MIN_TOUCH,
  },
  teaser: { paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginVertical: 10 },
  centre: { textAlign: 'center' },
});

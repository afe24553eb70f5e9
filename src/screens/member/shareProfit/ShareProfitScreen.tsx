/*
 * Makes a picture of the member's commission and lets the member share it. The first one is made
 * when the screen is created, later ones on "generate", and both go through `generateShare`: it
 * runs the report, QR and logo jobs, seals their results into a payload, sends it and shows the
 * Base64 picture that comes back. Several presses may be under way at once; `awaited` decides
 * whose reply may still be shown. The QR code is kept once a picture has appeared, and sharing
 * uses the picture on show.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import type { ReportPeriod } from '@/api/contracts';
import { textOf } from '@/api/envelope';
import { isNoReply } from '@/api/errors';
import { settings } from '@/config/settings';
import { screenTranslator, useLocalization } from '@/i18n';
import { isBase64 } from '@/platform/crypto';
import { shareFile } from '@/platform/share';
import { AppText } from '@/ui/AppText';
import { FontFaces } from '@/ui/fonts';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { MIN_TOUCH, Palette } from '@/ui/Palette';
import { Screen } from '@/ui/Screen';
import { Tappable } from '@/ui/Tappable';
import { showToast } from '@/ui/toast';

import { useMemberScreen } from '../useMemberScreen';
import { runJobs, ShareJobError, type JobReason } from './jobs';
import { buildPayload, payloadText } from './payload';
import { PeriodField } from './PeriodField';
import { sendSharePicture } from './requests';
import { sealPayload } from './seal';

type Tr = ReturnType<typeof screenTranslator>;

/**
 * What one press asks for, fixed at that moment, so edits made while it runs do not affect it. The
 * object also identifies the press in `awaited`, where it is compared by reference.
 */
interface Inputs {
  date: ReportPeriod;
  text1: string;
  text2: string;
}

/**
 * A reason that carries its own text is shown as it is, such as 'No QR today' from a refusal; the
 * others are keys to be translated.
 */
function reasonText(tr: Tr, reason: JobReason): string {
  if ('text' in reason) return reason.text;
  switch (reason.key) {
    case 'formatIncompatible':
      return tr('formatIncompatible');
    case 'unableResolveResult':
      return tr('unableResolveResult');
    case 'qrRetrieveFails':
      return tr('qrRetrieveFails');
    case 'logoReadFails':
      return tr('logoReadFails');
    case 'unknownPlatform':
      return tr('unknownPlatform');
  }
}

/**
 * Put in front only when drawing: the state holds bare Base64, which is the form `shareFile` is
 * given.
 */
const DATA_ADDRESS = 'data:image/jpeg;base64,';
// room kept under the picture for the controls above it
const CONTROLS_HEIGHT = 150;

/** A promotional picture of the member's recent commission, drawn by the backend, shown and shared. */
export function ShareProfitScreen() {
  const { t } = useLocalization();
  const tr = screenTranslator(t, 'sf_');
  useMemberScreen('title', { translate: tr });
  const { width, height } = useWindowDimensions();

  const [date, setDate] = useState<ReportPeriod>('yesterday');
  const [text1, setText1] = useState('');
  const [text2, setText2] = useState('');
  // Empty means that no picture has been shown yet.
  const [base64, setBase64] = useState('');
  // kept after the first picture and sent again, so later pictures need no new QR request
  const qrBase64 = useRef('');
  // The presses whose reply has not been dealt with, oldest first: a picture shown makes every
  // older one moot, so a slow reply to an older press never replaces a newer picture.
  const awaited = useRef<Inputs[]>([]);
  // Compares objects, not contents, so of two presses with equal inputs only the given one leaves
  // the list.
  const endedWithout = (press: Inputs) => {
    awaited.current = awaited.current.filter((p) => p !== press);
  };

  const texts = useRef({ t, tr });
  // Refreshed after each render, so an error toast raised long after the press takes its title
  // from the current translations and not from the render in which the press began.
  useEffect(() => {
    texts.current = { t, tr };
  });

  const errorToast = (reason: string) => {
    const say = texts.current.tr;
    showToast({ type: 'error', text1: say('errorOccur'), text2: `${say('message')} : ${reason}` });
  };

  const generateShare = async (press: Inputs) => {
    const { date: period, text1: line1, text2: line2 } = press;
    // Entered before the first wait, so the list keeps the order of the presses however their jobs
    // overlap.
    awaited.current.push(press);
    const say = texts.current;
    LoadingOverlay.show();
    // Declared outside the `try` so the reply can be awaited after the `finally` has closed the
    // overlay.
    let sending: ReturnType<typeof sendSharePicture>;
    let qr: string;
    try {
      // With an empty QR text the jobs fetch one; with a kept one no QR request is made.
      const [profit, invitationQr, logo] = await runJobs(period, qrBase64.current);
      qr = invitationQr;
      const payload = buildPayload({
        text1: line1,
        text2: line2,
        constT1: say.tr('constT1'),
        constT2: say.tr('constT2'),
        currency: profit.currency,
        sum: profit.sum,
        periods: profit.periods,
        qr,
        logo,
      });
      sending = sendSharePicture(
        sealPayload(payloadText(payload), settings.shareProfitKey, settings.shareProfitIV),
      );
    } catch (e) {
      // a job's own reason; anything else (a key or IV setting that is not 32 hex digits, say) is unexpected
      const reason = e instanceof ShareJobError ? e.reason : { text: say.tr('outOfExpectation') };
      // The press leaves the list on this path too, as no reply will come to remove it.
      endedWithout(press);
      // A job error may carry no reason, as when the QR request gets no reply; then this screen
      // shows no toast.
      if (reason) errorToast(reasonText(say.tr, reason));
      return;
    } finally {
      // the reply is awaited without the overlay
      LoadingOverlay.close();
    }

    const result = await sending;
    // Looked up only now, because other presses may have come or gone during the wait.
    const place = awaited.current.indexOf(press);
    // a newer press has shown its picture already
    if (place < 0) return;
    // Removing the press makes `place` the index of the next newer one. With A, B and C waiting
    // and B answered, `place` is 1, the list becomes A, C, and cutting it at 1 in the success case
    // leaves just C.
    endedWithout(press);
    switch (result.kind) {
      case 'ok': {
        const picture = result.reply.result_data;
        // Checked before anything is kept, so an unreadable reply leaves the previous picture, the
        // kept QR and the older presses as they were.
        if (!isBase64(picture)) {
          errorToast(say.tr('badPicture'));
          return;
        }
        // the presses before this one are moot now
        awaited.current = awaited.current.slice(place);
        // Kept only together with a picture, so until one has been shown each generation asks for
        // a fresh QR.
        qrBase64.current = qr;
        setBase64(picture);
        return;
      }
      // The message comes first, then the title, then a general text: a null message with the
      // title 'Try later' shows 'Try later'.
      case 'refused':
        errorToast(
          textOf(result.envelope.error_message) ??
            textOf(result.envelope.result) ??
            say.tr('outOfExpectation'),
        );
        return;
      case 'unexpected':
        errorToast(say.tr('outOfExpectation'));
        return;
      case 'failed':
        // an expired login has its own message as the session ends
        if (result.error.kind === 'http' && result.error.status === 401) return;
        // A server that could not be reached is told apart from one that answered with an error.
        errorToast(isNoReply(result.error) ? say.tr('serverUnreachable') : say.tr('outOfExpectation'));
    }
  };

  const share = () => {
    if (base64 === '') {
      showToast({ type: 'info', text1: tr('share'), text2: tr('noPicture') });
      return;
    }
    // not awaited before the share call: a browser shares only within the press itself
    shareFile({ base64, mimeType: 'image/jpeg', fileName: 'share-profit.jpg', title: tr('title') }).catch(
      (e: unknown) => console.warn('share failed', e instanceof Error ? e.name : typeof e),
    );
  };

  // Once, when the screen is created; later focus changes keep the picture.
  const opened = useRef(false);
  // As an effect event it reads the current translations without being a dependency of the effect.
  // The `opened` flag is a ref, so it still holds if the effect runs again, as React's strict mode
  // does in development.
  const openingStep = useEffectEvent(() => {
    if (opened.current) return;
    opened.current = true;
    // The inputs are passed on directly because the state setters below take effect only in the
    // next render; until then `text1` and `text2` are still empty.
    const first: Inputs = { date: 'yesterday', text1: tr('defaultT1'), text2: tr('defaultT2') };
    setText1(first.text1);
    setText2(first.text2);
    void generateShare(first);
  });
  useEffect(() => openingStep(), []);

  // `value` is what the report request sends as its date, while `desp` is only the text shown.
  const periods = [
    { key: 'yesterday', value: 'yesterday' as const, desp: tr('yertesday') },
    { key: 'lastweek', value: 'lastweek' as const, desp: tr('lastWeek') },
    { key: 'lastmonth', value: 'lastmonth' as const, desp: tr('lastMonth') },
  ];
  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and its input would lose focus at every keystroke.
  const textLine = (n: 1 | 2, value: string, set: (text: string) => void) => {
    const placeholder = `--- ${tr('text')} ${n} ---`;
    return (
      <TextInput
        testID={`shareProfit.text${n}`}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={set}
        placeholder={placeholder}
        style={styles.input}
      />
    );
  };

  // The picture takes the window height less the room for the controls, never below zero: a height
  // of 800 leaves 650, and one of 140 gives 0 instead of -10.
  return (
    <Screen testID="shareProfit" scroll={false}>
      <View style={styles.controls}>
        <View style={styles.row}>
          <PeriodField
            value={date}
            options={periods}
            placeholder={tr('slcDate')}
            cancelLabel={t('cancel')}
            onChange={setDate}
            testID="shareProfit.date"
          />
          <Tappable
            testID="shareProfit.generate"
            accessibilityRole="button"
            accessibilityLabel={tr('generate')}
            onPress={() => void generateShare({ date, text1, text2 })}
            style={styles.button}
          >
            <FontAwesome5 name="sync-alt" size={14} color="white" />
            <AppText medium color="white">
              {tr('generate')}
            </AppText>
          </Tappable>
          <Tappable
            testID="shareProfit.share"
            accessibilityRole="button"
            accessibilityLabel={tr('share')}
            onPress={share}
            style={styles.button}
          >
            <FontAwesome5 name="share-alt" size={14} color="white" />
            <AppText medium color="white">
              {tr('share')}
            </AppText>
          </Tappable>
        </View>
        {textLine(1, text1, setText1)}
        {textLine(2, text2, setText2)}
      </View>
      {/* A tab stop, so the keyboard can scroll a picture taller than the screen. */}
      <ScrollView
        contentContainerStyle={styles.pictureArea}
        tabIndex={0}
        role="region"
        accessibilityLabel={tr('title')}
      >
        {base64 !== '' ? (
          <Image
            testID="shareProfit.picture"
            accessibilityLabel={tr('title')}
            source={{ uri: `${DATA_ADDRESS}${base64}` }}
            resizeMode="contain"
            style={{ width, height: Math.max(0, height - CONTROLS_HEIGHT) }}
          />
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  controls: { ...Palette.container, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: MIN_TOUCH / 2,
    backgroundColor: Palette.buttonColor,
  },
  input: {
    fontSize: 13,
    fontFamily: FontFaces.regular,
    borderBottomWidth: 1,
    borderBottomColor: 'lightgray',
    paddingVertical: 6,
    minHeight: MIN_TOUCH,
  },
  pictureArea: { alignItems: 'center' },
});

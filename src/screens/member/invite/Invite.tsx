import { useQuery } from '@tanstack/react-query';
import { useContext, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { textOf } from '@/api/envelope';
import { settings } from '@/config/settings';
import { LocalizationContext, screenTranslator } from '@/i18n';
import { copyText } from '@/platform/clipboard';
import { ensureGalleryPermission, savePicture, writePicture } from '@/platform/gallery';
import { openURL } from '@/platform/linking';
import { downloadPicture, shareToFacebook } from '@/platform/socialShare';
import {
  LoadFailure,
  useOnFailure,
  useOnView,
  useRefetchOnFocus,
  useRefresh,
} from '@/screens/shared/serverData';
import { useAppSelector } from '@/store';
import { AppText } from '@/ui/AppText';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { mutedTextColor } from '@/ui/Palette';
import { Screen } from '@/ui/Screen';
import { showToast } from '@/ui/toast';

import { useMemberScreen } from '../useMemberScreen';
import { Card, Divider, Domains, FacebookCard, LinkRow, PayTeaser, PromoCard, QrBlock } from './InviteCards';
import { facebookPageFor, isWebLink, pictureFileName, shareMessage, telegramLink } from './inviteLinks';
import { getUserQR, promoImageQuery, promoTextQuery, userQrQuery, type PromoLang } from './requests';
import { ShareDialog } from './ShareDialog';

/** The file the QR code is saved under, in the cache and in the gallery. */
export const QR_FILE_NAME = 'QR.png';
const PROMO_TYPE = 'image/jpeg';

/**
 * Logs carry just the error's class name, or the type of a thrown non-error such as 'string', so
 * links and reply texts held in a message stay out of them.
 */
const errorName = (e: unknown) => (e instanceof Error ? e.name : typeof e);

/** The invitation screen: promotion posts to share, the member's links and invitation QR code. */
export function Invite() {
  const { t, locale } = useContext(LocalizationContext);
  const tr = useMemo(() => screenTranslator(t, 'qrIvt_'), [t]);
  const userId = useAppSelector((s) => s.stateUser.UserID);

  const [isShow, setIsShow] = useState(false);
  // '' means nothing is picked; `picked` turns it into a real language wherever one is needed.
  const [imageValue, setImageValue] = useState<PromoLang | ''>('');

  // Every load runs again on each visit, and on a reconnect while the screen is on view.
  const onView = useOnView();
  const qr = useQuery({ ...userQrQuery, refetchOnReconnect: onView });
  // The queries are hooks, so the four calls here and below must stay unconditional and in the
  // same order on each render. Data is undefined until a load succeeds, which PromoCard shows as a
  // blank tile.
  const images = {
    cn: useQuery({ ...promoImageQuery('cn'), refetchOnReconnect: onView }).data,
    en: useQuery({ ...promoImageQuery('en'), refetchOnReconnect: onView }).data,
  };
  const texts = {
    cn: useQuery({ ...promoTextQuery('cn'), refetchOnReconnect: onView }).data ?? '',
    en: useQuery({ ...promoTextQuery('en'), refetchOnReconnect: onView }).data ?? '',
  };
  // Before the first success there is no data at all, so the domains fall back to an empty list
  // and the link to ''. `uri` stays undefined, which keeps the QR block off the page.
  const { uri, domains = [], link: resolvedContent = '' } = qr.data ?? {};
  // 'invite' is the first part of all five query keys, so this one prefix covers them; a query
  // added with another prefix would be left out.
  useRefetchOnFocus(useRefresh(['invite']));
  // Only the QR query reports to the member. The cast holds because that query throws LoadFailure
  // with the result of getUserQR. A refusal shows its error message, then its outcome text, then a
  // general phrase, whichever comes first; other failures are just logged.
  useOnFailure(userQrQuery.queryKey, qr, (error) => {
    const result =
      error instanceof LoadFailure ? (error.result as Awaited<ReturnType<typeof getUserQR>>) : undefined;
    if (result?.kind === 'refused') {
      const { error_message, result: outcome } = result.envelope;
      showToast({ type: 'error', text1: textOf(error_message) ?? textOf(outcome) ?? tr('outOfExpectation') });
    } else {
      console.info('invitation QR not loaded', result?.kind ?? errorName(error));
    }
  });
  useMemberScreen('title', { translate: tr });

  // A link ending in "R=a/b" gives the bot address followed by "?start=a%2Fb". Without "R=", as
  // before the first load, this is '' and pressing the row opens nothing.
  const telegram = telegramLink(settings.telegramBotUrl, resolvedContent);

  // Runs `onFail` once, either for an address that is not http(s) or for an opening that is
  // rejected. Callers that pass none, the Telegram row and the domains, stay silent towards the
  // member.
  const open = (url: string, onFail?: () => void) => {
    if (!isWebLink(url)) {
      onFail?.();
      return;
    }
    openURL(url).catch((e: unknown) => {
      console.info('link not opened', errorName(e));
      onFail?.();
    });
  };

  // The copy buttons say nothing, whatever the clipboard does.
  const copySilently = (text: string) => {
    copyText(text).catch((e: unknown) => console.info('link not copied', errorName(e)));
  };

  // With nothing picked this is 'cn', so the hidden dialog still has a valid key for `images` and
  // `texts`.
  const picked: PromoLang = imageValue === 'en' ? 'en' : 'cn';
  const closeDialog = () => {
    setIsShow(false);
    setImageValue('');
  };

  // Both handlers go to one `then`, so the error toast answers a failed copy and not an error
  // thrown by the success handler.
  const copyPromotion = () => {
    copyText(texts[picked]).then(
      () => showToast({ type: 'success', text2: tr('textCopied') }),
      () => showToast({ type: 'error', text1: tr('copyFailed') }),
    );
  };

  // The early return comes before the overlay is shown, so there is nothing to close. From there
  // on `finally` closes it on each way out, including a download without status 200 or without a
  // picture, which ends with no toast.
  const onSharePress = async () => {
    const url = images[picked];
    if (!url) return;
    // Built before the download, so text, member and day are those of the moment of the press,
    // even if the download is slow.
    const message = shareMessage(texts[picked], settings.adsAppName, userId, new Date());
    LoadingOverlay.show();
    try {
      // The cache name comes from the address: "/a/b%20c.jpg?v=2" loses its query, is decoded to
      // "b c.jpg" and becomes "b_c.jpg".
      const { status, picture } = await downloadPicture(url, pictureFileName(url));
      if (status !== 200 || !picture) return;
      const outcome = await shareToFacebook({ title: tr('shareTitle'), picture, message, type: PROMO_TYPE });
      // Other outcomes of the share end without a word.
      if (outcome === 'copied') showToast({ type: 'success', text2: tr('textCopied') });
    } catch (e) {
      console.info('promotion not shared', errorName(e));
    } finally {
      LoadingOverlay.close();
    }
  };

  // Handles its own failures, so saveQrToDisk can await it without a catch. The `finally` also
  // closes the overlay when permission is refused.
  const savePictureFile = async (address: string) => {
    LoadingOverlay.show();
    try {
      // a refused permission ends the save without a word
      if (!(await ensureGalleryPermission())) return;
      await savePicture(address, QR_FILE_NAME);
      showToast({ type: 'success', text1: tr('qrSaveSucc') });
    } catch (e) {
      console.info('QR code not saved', errorName(e));
      showToast({ type: 'error', text1: tr('qrSaveFail') });
    } finally {
      LoadingOverlay.close();
    }
  };

  // Saving takes two steps: the Base64 picture is written to a file, then that file goes to the
  // gallery. A failed write returns early, so savePictureFile always receives a real address.
  const saveQrToDisk = async () => {
    if (!uri) return;
    LoadingOverlay.show();
    let address: string;
    try {
      address = await writePicture(QR_FILE_NAME, uri);
    } catch (e) {
      console.info('QR code not written', errorName(e));
      LoadingOverlay.close();
      showToast({ type: 'error', text1: tr('rc_qrSaveFail') });
      return;
    }
    // Closed here because savePictureFile shows and closes the overlay itself; each show keeps its
    // own close.
    LoadingOverlay.close();
    await savePictureFile(address);
  };

  return (
    <Screen testID="invite" padded style={styles.screen}>
      <FacebookCard
        tr={tr}
        onPress={() =>
          openURL(facebookPageFor(locale, settings)).catch((e: unknown) =>
            console.info('Facebook page not opened', errorName(e)),
          )
        }
      />
      <PromoCard
        tr={tr}
        pictures={images}
        onPick={(lang) => {
          // Both updates happen in one press handler and are rendered together, so the dialog
          // opens with the chosen language and not with the 'cn' default.
          setImageValue(lang);
          setIsShow(true);
        }}
      />
      <Card>
        <LinkRow
          label={tr('telegramURL')}
          link={telegram}
          linkID="telegramLink"
          copyID="copyURL.telegram"
          copyLabel={tr('copyURL')}
          onOpen={() => open(telegram)}
          onCopy={() => copySilently(telegram)}
        />
        <LinkRow
          label={`${tr('regURL')}: `}
          link={resolvedContent}
          linkID="regURL"
          copyID="copyURL.regURL"
          copyLabel={tr('copyURL')}
          onOpen={() =>
            open(resolvedContent, () => showToast({ type: 'error', text2: tr('openLinkFailed') }))
          }
          onCopy={() => copySilently(resolvedContent)}
        />
        <Divider />
        <AppText color={mutedTextColor}>{tr('downloadApptoScan')}</AppText>
        <Domains domains={domains} onOpen={(url) => open(url)} />
        {uri ? <QrBlock uri={uri} tr={tr} onSave={() => void saveQrToDisk()} /> : null}
      </Card>
      <PayTeaser tr={tr} />
      <ShareDialog
        visible={isShow}
        tr={tr}
        picture={images[picked]}
        text={texts[picked]}
        onClose={closeDialog}
        onCopyText={copyPromotion}
        onShareNow={() => void onSharePress()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ screen: { backgroundColor: '#f2f4f8' } });

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useLocalization } from '@/i18n';
import { setTitlePressFunction } from '@/screens/webview/WebViewBridge';
import { appTitle, showHeader, useAppDispatch } from '@/store';

import { drawerLabel } from './drawerLabel';

export interface MemberScreenOptions {
  /** Runs on a press on the header title while the screen is focused. */
  onTitlePress?: () => void;
  /** Hides the member header while focused, for screens that draw their own header bar. */
  hideHeader?: boolean;
  /** Turns the title key into the title text; default the drawer's wording, then the common key. */
  translate?: (key: string) => string;
}

type Part = 'title' | 'header' | 'titlePress';

// The focused screen that last set each part of the header. A screen opened for the
// first time runs its focus effect before the previous screen hears its blur, so a
// blur undoes a part only while it is still the blurred screen's own setting.
const owners: Partial<Record<Part, object>> = {};

function claim(part: Part, set: () => void, undo: () => void): () => void {
  const me = {};
  owners[part] = me;
  set();
  return () => {
    if (owners[part] !== me) return;
    delete owners[part];
    undo();
  };
}

/** The member header's title, title press and visibility while the calling screen is focused. */
export function useMemberScreen(titleKey: string, options: MemberScreenOptions = {}): void {
  const { onTitlePress, hideHeader = false, translate = drawerLabel } = options;
  const dispatch = useAppDispatch();
  // Reading the context draws the screen again when a language or its table arrives, so the title follows.
  useLocalization();
  const title = translate(titleKey);

  useFocusEffect(
    useCallback(
      () =>
        claim(
          'title',
          () => dispatch(appTitle(title)),
          () => dispatch(appTitle('')),
        ),
      [dispatch, title],
    ),
  );

  useFocusEffect(
    useCallback(() => {
      if (!hideHeader) return undefined;
      return claim(
        'header',
        () => dispatch(showHeader(false)),
        () => dispatch(showHeader(true)),
      );
    }, [dispatch, hideHeader]),
  );

  // The bridge holds one stable caller, so a new function on each render does not re-register.
  const pressRef = useRef(onTitlePress);
  useEffect(() => {
    pressRef.current = onTitlePress;
  });
  const hasTitlePress = onTitlePress != null;
  useFocusEffect(
    useCallback(() => {
      if (!hasTitlePress) return undefined;
      return claim(
        'titlePress',
        () => setTitlePressFunction(() => pressRef.current?.()),
        () => setTitlePressFunction(undefined),
      );
    }, [hasTitlePress]),
  );
}

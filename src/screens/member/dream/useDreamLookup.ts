import { useFocusEffect } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { DreamListQuery } from '@/api/contracts';
import type { DreamListResult } from '@/api/DreamServiceClient';
import { useOnlineAgain } from '@/screens/shared/connection';

import { isListed, isTokenExpired, pageChoices, readPage, type DreamLang, type DreamPage } from './dreamPage';

export interface DreamLookupOptions {
  requestToken: () => Promise<void>;
  fetchPage: (query: DreamListQuery) => Promise<DreamListResult>;
  /** An expired token is renewed and the page asked for again, once per page request. */
  renewExpired?: {
    /** before the new token is asked for */
    onExpired: () => void;
    /** the repeat was refused for the token too: the look-up stops there */
    onStillExpired: () => void;
  };
}

export interface DreamLookup {
  searchForm: DreamListQuery;
  /** the last page listed; null until the first one arrives */
  requestData: DreamPage | null;
  /** no page has come yet and the newest request ended without one */
  failed: boolean;
  /** asks for a new token and the page again, as a visit does */
  retry: () => void;
  /** counts the pages shown, so each new one is shown from the top */
  shown: number;
  totalPage: string[];
  /** the entry last chosen in the page chooser; null once a search clears it */
  chosen: string | null;
  lang: DreamLang;
  searchText: string;
  setLang: (lang: DreamLang) => void;
  onChangeContact: (text: string) => void;
  onSearch: () => void;
  forwardPage: () => void;
  nextPage: () => void;
  selectPage: (page: string) => void;
  /** the pull-to-refresh */
  getPage: () => void;
}

const START: DreamListQuery = { key: '*', page: '1' };

type Step =
  | { kind: 'token' }
  /** `renewed`: the repeat after an expired token */
  | { kind: 'page'; query: DreamListQuery; renewed: boolean };

const pageNumber = (page: string) => (/^\d+$/.test(page) ? Number(page) : NaN);

/**
 * A dream-number list: token and page on every focus and when the connection
 * comes back, search, paging and the language of the names.
 */
export function useDreamLookup(options: DreamLookupOptions): DreamLookup {
  // The latest options, so a new translator or callback on a render does not start a new look-up.
  const given = useRef(options);
  useLayoutEffect(() => {
    given.current = options;
  });
  const [searchForm, setSearchForm] = useState(START);
  const form = useRef(START);
  const [requestData, setRequestData] = useState<DreamPage | null>(null);
  const [failed, setFailed] = useState(false);
  const dataRef = useRef<DreamPage | null>(null);
  const [shown, setShown] = useState(0);
  const [totalPage, setTotalPage] = useState<string[]>([]);
  const [chosen, setChosen] = useState<string | null>(null);
  const [lang, setLang] = useState<DreamLang>('cn');
  const [searchText, setSearchText] = useState('');

  // One step at a time counts, a token or a page: a mutation's outcome reaches only the
  // newest call, and none reaches a screen that went.
  const { mutate: ask } = useMutation({
    mutationFn: (step: Step) =>
      step.kind === 'token'
        ? given.current.requestToken().then(() => null)
        : given.current.fetchPage(step.query),
  });

  const setForm = (next: DreamListQuery) => {
    form.current = next;
    setSearchForm(next);
  };

  const land = useCallback(
    function land(reply: DreamListResult | null, step: Step) {
      if (step.kind === 'token' || reply === null) return;
      const { renewExpired } = given.current;
      if (renewExpired && isTokenExpired(reply)) {
        if (!step.renewed) {
          renewExpired.onExpired();
          const { query } = step;
          ask(
            { kind: 'token' },
            { onSuccess: () => ask({ kind: 'page', query, renewed: true }, { onSuccess: land }) },
          );
          return;
        }
        renewExpired.onStillExpired();
      }
      const page = readPage(reply);
      setTotalPage(pageChoices(page.pageCount));
      if (isListed(reply)) {
        dataRef.current = page;
        setRequestData(page);
        setShown((n) => n + 1);
      }
      setFailed(dataRef.current === null);
    },
    [ask],
  );

  const getPage = useCallback(
    () => ask({ kind: 'page', query: form.current, renewed: false }, { onSuccess: land }),
    [ask, land],
  );

  const visit = useCallback(() => {
    setFailed(false);
    ask({ kind: 'token' }, { onSuccess: getPage });
  }, [ask, getPage]);
  useFocusEffect(visit);
  useOnlineAgain(visit);

  const turnTo = (page: number) => {
    setForm({ key: '*', page: String(page) });
    getPage();
  };

  return {
    searchForm,
    requestData,
    failed,
    retry: visit,
    shown,
    totalPage,
    chosen,
    lang,
    searchText,
    setLang,
    onChangeContact(text) {
      setSearchText(text);
      setForm({ ...form.current, key: text === '' ? '*' : text });
    },
    onSearch() {
      setChosen(null);
      setForm({ ...form.current, page: '1' });
      getPage();
    },
    forwardPage() {
      const page = pageNumber(form.current.page);
      if (dataRef.current && page > 1) turnTo(page - 1);
    },
    nextPage() {
      const page = pageNumber(form.current.page);
      // the count is the bound: a page past it is never asked for
      if (dataRef.current && page < dataRef.current.pageCount) turnTo(page + 1);
    },
    selectPage(page) {
      setChosen(page);
      setForm({ key: '*', page });
      getPage();
    },
    getPage,
  };
}

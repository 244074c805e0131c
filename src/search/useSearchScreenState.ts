// The state of one search screen: the whole live catalogue (every store and product, shared with
// the other screens that read it) and its own index, the query, tab, sort and facets, the panel,
// voice input and the shared recent list; every result list derived once per change of its inputs.
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { listenFirestoreDoc } from '../backend/dataAccess';
import { NO_DOCUMENTS, useCatalogueDocuments } from '../catalog/catalogueStore';
import { isRecord } from '../../common/looseValues';
import { runWhenIdle } from '../platform/idleWork';
import { requestMicrophonePermission } from '../platform/microphonePermission';
import { getZelvanSpeech } from '../platform/ZelvanSpeech';
import { mergeDynamicSynonyms } from '../rules/romanUrdu';
import {
  buildSearchItemIndex,
  computeFilteredResults,
  computeSuggestions,
  facetsForTab,
  INITIAL_FACETS,
  type SearchCatalogIndex,
  type SearchFacets,
  type SearchItem,
  type SearchTab,
} from './searchCatalog';
import {
  clearRecentSearches,
  getRecentSearches,
  loadRecentSearches,
  recordRecentSearch,
  subscribeRecentSearches,
} from './searchHistory';
import { blankSearchList, isSearchCatalogRead, NO_INDEX, searchCatalogFor } from './searchCatalogAhead';
import { TRENDING_SEARCHES } from './searchTables';
import { runVoiceSearch } from './voiceSearch';
import { reportZeroResultSearch } from './zeroResultReport';

const sameFacets = (a: SearchFacets, b: SearchFacets) =>
  (Object.keys(b) as (keyof SearchFacets)[]).every((key) => a[key] === b[key]);

export interface SearchScreenInputs {
  visible: boolean;
  startWithVoice: boolean;
  initialVertical: SearchTab;
}

export function useSearchScreenState({ visible, startWithVoice, initialVertical }: SearchScreenInputs) {
  // Every store and product document, shared with the other screens that read the whole catalogue.
  // When they were read ahead (searchCatalogAhead), the first render draws the list with them.
  // Otherwise it draws its field and chips without them, and the catalogue and the results follow
  // in a render of their own (the feed is opened with the tap that opens the screen).
  const documents = useCatalogueDocuments();
  const readAhead = documents.loaded && isSearchCatalogRead(documents.stores, documents.products);
  const { stores, products, loaded } = useDeferredValue(documents, readAhead ? documents : NO_DOCUMENTS);
  const [synonymsRevision, setSynonymsRevision] = useState(0);
  const [secondaryTheme, setSecondaryTheme] = useState(false);
  const [query, setQuery] = useState('');
  const [tab, setTabState] = useState<SearchTab>(initialVertical);
  const [facets, setFacets] = useState<SearchFacets>(INITIAL_FACETS);
  const [panelOpen, setPanelOpen] = useState(false);
  const [listening, setListening] = useState(false);
  const [status, setStatusText] = useState('');
  const statusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const recent = useSyncExternalStore(subscribeRecentSearches, getRecentSearches, getRecentSearches);

  useEffect(() => {
    loadRecentSearches();
    const stopSynonyms = listenFirestoreDoc('app_config', 'search_synonyms', (doc) => {
      if (isRecord(doc) && Array.isArray(doc.groups)) {
        mergeDynamicSynonyms(doc.groups);
        setSynonymsRevision((revision) => revision + 1);
      }
    });
    const stopTheme = listenFirestoreDoc('app_config', 'customer_app', (doc) => {
      if (isRecord(doc)) setSecondaryTheme(String(doc.activeTheme ?? '').toLowerCase() === 'secondary');
    });
    return () => {
      stopSynonyms();
      stopTheme();
      if (statusTimer.current) clearTimeout(statusTimer.current);
    };
  }, []);

  const catalog = useMemo(() => searchCatalogFor(stores, products), [stores, products]);
  // A blank text lists the catalogue without its index, so the index is built when a typed text
  // first needs it, or at the first idle moment after the list is drawn, whichever comes first.
  // The synonyms change what the index's words expand to, so a merge builds it again.
  const indexOf = useMemo(() => {
    void synonymsRevision;
    let built: SearchCatalogIndex | null = null;
    return () => (built ??= buildSearchItemIndex(catalog));
  }, [catalog, synonymsRevision]);
  useEffect(() => (catalog.length > 0 ? runWhenIdle(() => void indexOf()) : undefined), [catalog, indexOf]);

  const latest = useRef({ catalog, indexOf, facets, tab });
  latest.current = { catalog, indexOf, facets, tab };

  const filteredFor = useCallback(
    (text: string, searchTab: SearchTab, current: SearchFacets = latest.current.facets) => {
      return computeFilteredResults(latest.current.catalog, latest.current.indexOf(), text, searchTab, current);
    },
    [],
  );

  // A key updates the field at once; the result list and the suggestions follow in a render of
  // their own that the next key can interrupt, so typing never waits for the list.
  const shownQuery = useDeferredValue(query);
  const results = useMemo(() => {
    if (shownQuery.trim() !== '') return computeFilteredResults(catalog, indexOf(), shownQuery, tab, facets);
    if (tab === 'All' && sameFacets(facets, INITIAL_FACETS)) return blankSearchList(catalog);
    return computeFilteredResults(catalog, NO_INDEX, shownQuery, tab, facets);
  }, [catalog, indexOf, shownQuery, tab, facets]);
  const suggestions = useMemo(() => computeSuggestions(catalog, shownQuery, TRENDING_SEARCHES), [catalog, shownQuery]);

  const recordSearch = useCallback((text: string, resultsCount: number, searchTab: SearchTab) => {
    const q = text.trim();
    if (q === '') return;
    recordRecentSearch(q);
    if (resultsCount === 0) reportZeroResultSearch(q, searchTab);
  }, []);

  const setTab = useCallback((next: SearchTab) => {
    setTabState(next);
    setFacets((current) => facetsForTab(current, next));
  }, []);

  const clearStatusTimer = () => {
    if (statusTimer.current) clearTimeout(statusTimer.current);
    statusTimer.current = null;
  };

  const setStatus = useCallback((text: string, clearAfterMs?: number, stopListeningThen?: boolean) => {
    setStatusText(text);
    if (clearAfterMs === undefined) return;
    clearStatusTimer();
    statusTimer.current = setTimeout(() => {
      statusTimer.current = null;
      setStatusText('');
      if (stopListeningThen) setListening(false);
    }, clearAfterMs);
  }, []);

  const triggerVoiceSearch = useCallback(
    (searchTab: SearchTab) => {
      const startFacets = latest.current.facets;
      runVoiceSearch({
        requestPermission: requestMicrophonePermission,
        speech: getZelvanSpeech(),
        setListening,
        setStatus,
        onTranscript: (transcript) => {
          setQuery(transcript);
          recordSearch(transcript, filteredFor(transcript, searchTab, startFacets).length, searchTab);
        },
      }).catch(() => undefined);
    },
    [filteredFor, recordSearch, setStatus],
  );

  // Each showing: the opener's tab, and voice input at once when asked; hiding stops voice input.
  useEffect(() => {
    if (visible) {
      setTab(initialVertical);
      if (startWithVoice) triggerVoiceSearch(initialVertical);
      return undefined;
    }
    clearStatusTimer();
    setListening(false);
    setStatusText('');
    return undefined;
    // Only a change of `visible` starts a showing; the other inputs are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  /** A suggestion, recent, trending or empty-state chip. */
  const runChip = useCallback(
    (text: string) => {
      setQuery(text);
      recordSearch(text, filteredFor(text, latest.current.tab).length, latest.current.tab);
    },
    [filteredFor, recordSearch],
  );

  const resetAllFilters = useCallback(() => {
    setQuery('');
    setTabState('All');
    setFacets(INITIAL_FACETS);
  }, []);

  const chooseResult = useCallback(
    (entry: SearchItem, shownCount: number) => {
      const q = shownQuery.trim();
      recordSearch(q !== '' ? q : entry.title, shownCount, tab);
    },
    [shownQuery, recordSearch, tab],
  );

  /** The keyboard's search key: the count is that of the typed text, even before its list is drawn. */
  const submitQuery = useCallback(() => {
    const count = query === shownQuery ? results.length : filteredFor(query, tab).length;
    recordSearch(query, count, tab);
  }, [query, shownQuery, results, filteredFor, recordSearch, tab]);

  return {
    catalog,
    /** Whether the whole catalogue has been delivered (the stores may show before the products). */
    catalogLoaded: loaded,
    query,
    /** The text the shown results and suggestions are for; behind `query` while they are drawn. */
    shownQuery,
    setQuery,
    tab,
    setTab,
    facets,
    setFacets,
    panelOpen,
    setPanelOpen,
    listening,
    status,
    secondaryTheme,
    results,
    suggestions,
    recent,
    clearRecent: clearRecentSearches,
    recordSearch,
    submitQuery,
    runChip,
    resetAllFilters,
    chooseResult,
    triggerVoiceSearch,
  };
}

export type SearchScreenState = ReturnType<typeof useSearchScreenState>;

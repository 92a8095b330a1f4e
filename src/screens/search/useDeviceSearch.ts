import { useCallback, useEffect, useMemo, useState } from 'react';

import { useCatalogueAfterLogin } from '../../api/catalogue.queries';
import { useDirectoryAtHand } from '../../api/directory.queries';
import type { MailEntry } from '../../api/mailSections';
import type { ServiceEntry } from '../../app/holders/ServiceContext';
import { serviceEntries } from '../../app/serviceList';
import { log } from '../../platform/log';
import { loadReadings, type Readings } from '../../util/pinyinReadings';
import {
  buildSearchIndex,
  searchIndex,
  type SearchField,
  type SearchHit,
  type SearchIndex,
} from '../../util/searchIndex';

/** A group searched on the device: while its data or the converter comes, failed, or its hits. */
export type DeviceGroup<T> =
  | { state: 'loading' }
  | { state: 'failed'; error: unknown; retry: () => void }
  | { state: 'ready'; hits: SearchHit<T>[] };

const serviceFields = (entry: ServiceEntry): SearchField[] => [{ text: entry.text }];

// A person by their name; an office by its name, then by its head's.
const personFields = ({ name, data }: MailEntry): SearchField[] =>
  data.isPerson
    ? [{ text: name, asName: true }]
    : [{ text: data.department }, { text: name, asName: true }];

/** The pinyin converter, loaded when the search opens; "重试" loads it again after a failure. */
function useReadings() {
  const [readings, setReadings] = useState<{ read: Readings } | { error: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    loadReadings().then(
      (read) => current && setReadings({ read }),
      (error: unknown) => {
        log('pinyin converter not loaded:', error);
        if (current) setReadings({ error });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setReadings(null);
    setAttempt((n) => n + 1);
  }, []);
  return { readings, retry };
}

interface Source<T> {
  items: readonly T[] | undefined;
  error: unknown;
  refetch: () => unknown;
}

/** An index of one data set, built once the data and the converter are both at hand. */
function useGroup<T>(
  source: Source<T>,
  fieldsOf: (item: T) => SearchField[],
  converter: ReturnType<typeof useReadings>,
  text: string,
): DeviceGroup<T> {
  const { readings } = converter;
  const read = readings && 'read' in readings ? readings.read : null;
  const { items } = source;
  // Once per data set: the next answer for it is read anew, a key stroke is not.
  const index = useMemo<SearchIndex<T> | null>(
    () => (items && read ? buildSearchIndex(items, fieldsOf, read) : null),
    [items, read, fieldsOf],
  );
  const hits = useMemo(() => (index ? searchIndex(index, text) : []), [index, text]);
  if (items === undefined && source.error) {
    return { state: 'failed', error: source.error, retry: () => void source.refetch() };
  }
  if (readings && 'error' in readings) {
    return { state: 'failed', error: readings.error, retry: converter.retry };
  }
  return index ? { state: 'ready', hits } : { state: 'loading' };
}

/**
 * The services and the people that match what was typed, searched at each key stroke in what
 * the app already holds: the service catalogue and the address book, from their own queries.
 */
export function useDeviceSearch(text: string) {
  const converter = useReadings();
  const catalogue = useCatalogueAfterLogin();
  const directory = useDirectoryAtHand();
  const services = useMemo(
    () => (catalogue.data ? serviceEntries(catalogue.data) : undefined),
    [catalogue.data],
  );
  const people = useMemo(
    () => directory.data?.sections.flatMap((section) => section.data),
    [directory.data],
  );
  return {
    services: useGroup(
      { items: services, error: catalogue.error, refetch: catalogue.refetch },
      serviceFields,
      converter,
      text,
    ),
    people: useGroup(
      { items: people, error: directory.error, refetch: directory.refetch },
      personFields,
      converter,
      text,
    ),
  };
}

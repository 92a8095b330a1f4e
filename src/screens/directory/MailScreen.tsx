import { useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { envelopeData } from '../../api/envelope';
import { RequestFailure } from '../../api/requestFailure';
import { GET } from '../../api/request';
import { BASE } from '../../api/settings';
import { log } from '../../util/log';
import { LetterIndex } from './LetterIndex';
import { MailCard } from './MailCard';
import { MailRow } from './MailRow';
import { sectionHeight, sectionListFrames } from './mailLayout';
import {
  groupMail,
  isMailList,
  type MailDirectory,
  type MailEntry,
  type MailSection,
} from './mailSections';
import { loadInitialOf } from './pinyinInitial';
import { SectionHeader } from './SectionHeader';

/** The directory grouped, or null when the request failed (GET has logged that). */
async function loadDirectory(): Promise<MailDirectory | null> {
  // The converter loads while the request is under way.
  const initialOf = loadInitialOf();
  initialOf.catch(() => {});
  let answer: unknown;
  try {
    answer = await GET(BASE.MAIL_URL);
  } catch {
    return null;
  }
  const data = envelopeData(answer, BASE.MAIL_URL);
  if (!isMailList(data)) throw new RequestFailure('shape', BASE.MAIL_URL, 'unexpected data');
  return groupMail(data, await initialOf);
}

/** The address book: everyone filed under the pinyin initial of their name, with a letter index. */
export function MailScreen() {
  const [sections, setSections] = useState<MailSection[]>([]);
  const [letters, setLetters] = useState<string[]>([]);
  const [selected, setSelected] = useState<MailEntry | null>(null);
  const [cardShown, setCardShown] = useState(false);
  const [listHeight, setListHeight] = useState(0);
  const list = useRef<SectionList<MailEntry, MailSection>>(null);

  useEffect(() => {
    let open = true;
    loadDirectory().then((directory) => {
      if (!open || !directory) return;
      setSections(directory.sections);
      setLetters(directory.letters);
    }, log);
    return () => {
      open = false;
    };
  }, []);

  const frames = useMemo(() => sectionListFrames(sections), [sections]);
  // Room below the last section, so that its header too can reach the top.
  const last = sections.at(-1);
  const footerHeight = last ? Math.max(0, listHeight - sectionHeight(last)) : 0;

  function jumpTo(position: number) {
    list.current?.scrollToLocation({
      sectionIndex: position,
      itemIndex: 0,
      viewPosition: 0,
      viewOffset: 0,
      animated: false,
    });
  }

  function showCard(entry: MailEntry) {
    setSelected(entry);
    setCardShown(true);
  }

  return (
    <View style={styles.page} testID="mail.page">
      <SectionList
        ref={list}
        style={styles.list}
        sections={sections}
        keyExtractor={(_, index) => String(index)}
        showsVerticalScrollIndicator={false}
        // Rows are short: the first drawing fills a phone's screen rather than a third of it.
        initialNumToRender={20}
        getItemLayout={(_, index) => frames[index] ?? { length: 0, offset: 0, index }}
        onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
        renderSectionHeader={({ section }) => (
          <SectionHeader title={section.title} testID={`mail.section.${section.title}`} />
        )}
        renderItem={({ item, index, section }) => (
          <MailRow
            entry={item}
            onPress={() => showCard(item)}
            testID={`mail.entry.${section.title}.${index}`}
          />
        )}
        ListFooterComponent={<View style={{ height: footerHeight }} />}
      />
      <LetterIndex letters={letters} onPick={jumpTo} />
      <MailCard
        visible={cardShown}
        entry={selected}
        onClose={() => {
          setCardShown(false);
          setSelected(null);
        }}
        onBack={() => setCardShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: '#fff' },
  list: { flex: 1 },
});

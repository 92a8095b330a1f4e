import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { namesRecord } from '../../api/directory';
import type { RootStackParamList } from '../../app/routeParams';

import { useColors } from '../../app/useColors';
import { QueryStateView } from '../../components/QueryStateView';
import { LetterIndex } from './LetterIndex';
import { MailCard } from './MailCard';
import { MailRow } from './MailRow';
import { sectionHeight, sectionListFrames } from './mailLayout';
import type { MailEntry, MailSection } from '../../api/mailSections';
import { SectionHeader } from './SectionHeader';
import { useDirectory } from '../../api/directory.queries';
import { useContentDrawn } from '../../components/useContentDrawn';

/**
 * One shared array, because a new [] on each render would change the useMemo dependency below and
 * rebuild the frames while no data is there.
 */
const NO_SECTIONS: MailSection[] = [];

/**
 * The address book: everyone filed under the pinyin initial of their name, with a letter index.
 * Opened with a person (from the search), it shows their card once the directory is at hand.
 */
export function MailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'MailScreen'>>();
  const query = useDirectory();
  const colors = useColors();
  const sections = query.data?.sections ?? NO_SECTIONS;
  const [selected, setSelected] = useState<MailEntry | null>(null);
  const [cardShown, setCardShown] = useState(false);
  const [listHeight, setListHeight] = useState(0);
  const list = useRef<SectionList<MailEntry, MailSection>>(null);
  const rowsDrawn = useContentDrawn();
  // The person an opening names is shown once, not again when the directory is asked anew;
  // the screen may have been drawn ahead and opened with a person later.
  const person = route.params?.person;
  const [lookedUpFor, setLookedUpFor] = useState<unknown>(undefined);
  if (person !== undefined && person !== lookedUpFor && query.data) {
    setLookedUpFor(person);
    const named = query.data.sections
      .flatMap((section) => section.data)
      .find((entry) => namesRecord(person, entry.data));
    if (named) {
      setSelected(named);
      setCardShown(true);
    }
  }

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
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="mail.page">
      <View style={styles.list}>
        {rowsDrawn && (
          <QueryStateView
            query={query}
            isEmpty={(directory) => directory.sections.length === 0}
            testID="mail"
          >
            {(directory) => (
              <SectionList
                ref={list}
                style={styles.list}
                sections={directory.sections}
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
            )}
          </QueryStateView>
        )}
      </View>
      <LetterIndex letters={rowsDrawn ? (query.data?.letters ?? []) : []} onPick={jumpTo} />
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
  page: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
});

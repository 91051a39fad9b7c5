// The student directory's list: class pills, the search and the paged roster of students. On a
// window too short for its bar, pills and search to leave the list a usable height (a browser
// zoomed in), the whole directory scrolls: the bar goes up out of sight, and the list then has
// the window's height, so every row can still be reached.
import { memo, useCallback, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { AppBar } from '@/components/app-bar';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { ClassFilterRow } from '@/components/class-filter-row';
import { OfflineNotice } from '@/components/offline-notice';
import {
  EmptyState,
  ErrorState,
  loadFailureMessage,
  LoadingState,
} from '@/components/screen-states';
import { withoutEmoji } from '@/components/spoken-name';
import { TextField } from '@/components/text-field';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import type { StudentListItem } from '@/services/server-client';

import { phoneLineOf, rollLineOf, type DirectoryRow } from './directory-rules';
import { avatarLetter } from './profile-rules';
import { useStudentDirectory, type StudentDirectory } from './use-student-directory';

// The next page is asked for while 0.4 of a visible height of rows is still below the view.
const END_REACHED_THRESHOLD = 0.4;
/** The least height the list keeps (or the window's, when shorter) before the directory scrolls. */
const USABLE_LIST_HEIGHT = 320;

/** The directory's list with its class pills and search; `onOpen` opens a student's profile. */
export function DirectoryList({
  directory,
  onOpen,
  chosenId = null,
}: {
  directory: StudentDirectory;
  onOpen: (studentId: number) => void;
  /** The student whose profile stands beside the list. */
  chosenId?: number | null;
}) {
  const t = useT();
  const windowHeight = useWindowDimensions().height;
  const renderRow = useCallback<ListRenderItem<DirectoryRow>>(
    ({ item }) => (
      <StudentCard
        student={item.student}
        onOpen={onOpen}
        isChosen={item.student.studentId === chosenId}
      />
    ),
    [onOpen, chosenId],
  );

  const footer = directory.isLoadingMore ? (
    <ListFooter text={t('students.loadingMore')} />
  ) : directory.hasMoreFailed ? (
    <ListFooter text={t('students.moreFailed')}>
      <Button
        kind="strong"
        accessibilityLabel={t('students.retryMore')}
        onPress={directory.retryMore}
        style={styles.retryMore}
      >
        {t('students.retry')}
      </Button>
    </ListFooter>
  ) : null;

  const content = (
    <>
      <AppBar
        layout="band"
        backLabel={t('students.back')}
        onBack={directory.goBack}
        title={t('students.directoryTitle')}
        subtitle={t('students.directorySubtitle')}
      />

      <ClassFilterRow
        classes={directory.classes}
        selectedClassId={directory.selectedClassId}
        onSelect={directory.selectClass}
        contentStyle={styles.pills}
      />

      <TextField
        label={t('students.searchLabel')}
        shownLabel={null}
        value={directory.searchText}
        onChangeText={directory.setSearchText}
        placeholder={t('students.searchPlaceholder')}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.search}
      />

      {directory.offline !== null && !directory.isLoading && (
        <OfflineNotice
          receivedAt={directory.offline.receivedAt}
          onRetry={directory.retryLoad}
          isRetrying={directory.isRetrying}
          style={styles.offline}
        />
      )}

      {directory.isLoading ? (
        <LoadingState message={t('students.loadingDirectory')} />
      ) : directory.loadFailure !== null ? (
        <ErrorState
          title={t('students.directoryFailed')}
          titleTone="plain"
          message={loadFailureMessage(directory.loadFailure, t)}
          onRetry={directory.retryLoad}
        />
      ) : directory.rows.length === 0 ? (
        <EmptyState message={t('students.noMatches')} />
      ) : (
        <FlatList
          testID="student-directory-list"
          // The rows are a list of students; what stands under them (more loading, its
          // failure) stays outside it.
          role="list"
          aria-label={t('students.listLabel')}
          // The list takes the height left to it (never less than a usable one) and scrolls
          // within it, so only the rows near those in view are mounted; a list as tall as all its
          // rows would mount every one of them.
          style={[styles.listFrame, { minHeight: Math.min(windowHeight, USABLE_LIST_HEIGHT) }]}
          data={directory.rows}
          keyExtractor={keyOfRow}
          renderItem={renderRow}
          onEndReached={directory.loadMoreStudents}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          initialNumToRender={15}
          // Rows stay mounted for a few screens around the visible one, so thousands of
          // students cost no more than those.
          windowSize={5}
          maxToRenderPerBatch={10}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
        />
      )}
      {footer}
    </>
  );

  // On the web the directory scrolls as a whole when the window is short; the list inside keeps
  // its own scrolling (and its paging) at the height it is given.
  return Platform.OS === 'web' ? (
    <ScrollView style={styles.whole} contentContainerStyle={styles.wholeContent}>
      {content}
    </ScrollView>
  ) : (
    content
  );
}

/** The directory beside a profile opened by its address, on a wide window. */
export function DirectoryPane({
  chosenId,
  onOpen,
}: {
  /**
   * Null marks no card, the same as leaving the prop out of DirectoryList.
   */
  chosenId: number | null;
  onOpen: (studentId: number) => void;
}) {
  // The pane calls the hook itself, so whoever shows it beside a profile passes only the chosen id
  // and the handler, with no directory to prepare.
  const directory = useStudentDirectory();
  return <DirectoryList directory={directory} onOpen={onOpen} chosenId={chosenId} />;
}

/**
 * Uses the key given by appendRows, not the student's id: a student listed twice has rows '2' and
 * '2#1', while the bare id would give React two rows with one key. It stands outside the component
 * so FlatList gets the same function each render.
 */
function keyOfRow(row: DirectoryRow): string {
  return row.key;
}

const StudentCard = memo(function StudentCard({
  student,
  onOpen,
  isChosen,
}: {
  student: StudentListItem;
  onOpen: (studentId: number) => void;
  isChosen: boolean;
}) {
  const { colors } = useTheme();
  const t = useT();
  const rollLine = rollLineOf(student, t);
  const phoneLine = phoneLineOf(student, t);
  const link = t('students.profileLink');
  return (
    <View role="listitem">
      <Card
        style={[styles.card, isChosen && { borderColor: colors.primary }]}
        onPress={() => onOpen(student.studentId)}
        // Named by what it shows, the avatar's letter and the emoji left out. On the web the name
        // is the card's own words (there a label must read as the words seen), with the emoji
        // hidden on its own.
        accessibilityLabel={
          Platform.OS === 'web'
            ? undefined
            : withoutEmoji(
                phoneLine === null
                  ? t('students.cardName', { name: student.name, rollLine, link })
                  : t('students.cardNameWithPhone', {
                      name: student.name,
                      rollLine,
                      phone: student.phone,
                      link,
                    }),
              )
        }
      >
        <View
          style={[styles.avatar, { backgroundColor: colors.primaryTintStrong }]}
          // The letter repeats the name beside it. Phones read the card by its label; on the web
          // the name comes from the card's words, so there the letter is hidden.
          aria-hidden={Platform.OS === 'web'}
        >
          <Text style={[styles.avatarText, { color: colors.infoText }]}>
            {avatarLetter(student.name)}
          </Text>
        </View>
        <View style={styles.cardBody}>
          <Text style={[styles.cardName, { color: colors.text }]} numberOfLines={1}>
            {student.name}
          </Text>
          <Text style={[styles.cardLine, { color: colors.textMuted }]}>{rollLine}</Text>
          {phoneLine !== null && (
            <Text style={[styles.cardLine, { color: colors.textMuted }]}>
              <UnspokenEmoji text={phoneLine} />
            </Text>
          )}
        </View>
        <Text style={[styles.cardLink, { color: colors.primaryText }]}>{link}</Text>
      </Card>
    </View>
  );
});

// An emoji with the joiners and variation marks that belong to it.
const EMOJI = /(\p{Extended_Pictographic}(?:[\uFE0F\u200D]\p{Extended_Pictographic}?)*)/u;

/** A text whose emoji are drawn but left out of what a screen reader says on the web. */
function UnspokenEmoji({ text }: { text: string }) {
  return text.split(EMOJI).map((part, index) =>
    index % 2 === 1 ? (
      // Phones read the card by its label, which has no emoji.
      <Text key={index} aria-hidden={Platform.OS === 'web'}>
        {part}
      </Text>
    ) : (
      part
    ),
  );
}

/** Under the list: a spinner while the next page loads, or its failure with Retry. */
function ListFooter({ text, children }: { text: string; children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.footer}>
      {/* The words beside it say what is loading. */}
      {children === undefined && (
        <ActivityIndicator size="small" color={colors.primary} aria-hidden />
      )}
      <Text style={[styles.footerText, { color: colors.textMuted }]}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  whole: { flex: 1 },
  wholeContent: { flexGrow: 1 },
  listFrame: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  pills: { paddingHorizontal: Space['3xl'], gap: Space.md, paddingBottom: Space.lg },
  search: { marginHorizontal: Space['3xl'], marginBottom: Space.md },
  offline: { marginHorizontal: Space['3xl'], marginBottom: Space.md },
  list: { paddingHorizontal: Space['3xl'], paddingBottom: Space['6xl'] },
  card: { flexDirection: 'row', alignItems: 'center', marginTop: Space.lg },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space.xl,
  },
  avatarText: { fontSize: FontSize.titleLarge, fontWeight: FontWeight.heavy },
  cardBody: { flex: 1 },
  cardName: { fontSize: FontSize.subtitle, fontWeight: FontWeight.bold },
  cardLine: { fontSize: FontSize.small, marginTop: Space.xxs },
  cardLink: { fontSize: FontSize.small, fontWeight: FontWeight.bold, marginLeft: Space.md },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.md,
    padding: Space['3xl'],
  },
  footerText: { fontSize: FontSize.small },
  retryMore: { minWidth: 88 },
});

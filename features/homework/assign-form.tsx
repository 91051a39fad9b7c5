// The three steps of assigning homework, with the bar that assigns it.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ChoicePill } from '@/components/choice-pill';
import { RefusalNotice } from '@/components/refusal-notice';
import { RetryButton } from '@/components/retry-button';

import { PRESET_CARDS } from './homework-rules';
import type { useTeacherPractice } from './use-teacher-practice';

type Manager = ReturnType<typeof useTeacherPractice>;

const DUE_DATES = ['Today, 6:00 PM', 'Tomorrow, 5:00 PM', 'This Sunday, 8:00 PM'] as const;

function Step({ badge, title, children }: { badge: string; title: string; children: ReactNode }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepHead}>
        <Text style={styles.stepBadge}>{badge}</Text>
        <Text style={styles.stepTitle} role="heading">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

function Selector({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.selector} onPress={onPress}>
      <Text style={styles.selectorText}>{text}</Text>
      <Text style={styles.selectorArrow}>▼</Text>
    </Pressable>
  );
}

export function AssignForm({ manager }: { manager: Manager }) {
  const { state, roster } = manager;
  const className = state.selectedClass.name;
  const isEveryoneChosen = roster.length > 0 && state.selectedStudentIds.length === roster.length;
  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Step badge="STEP 1" title="Class & Chapter Selection">
          <Text style={styles.label}>TARGET CLASS & SECTION</Text>
          <Selector text={`🏫 ${className}`} onPress={() => manager.openSheet('class')} />
          <Text style={styles.label}>SUBJECT</Text>
          <Selector text={`📘 ${state.subject}`} onPress={() => manager.openSheet('subject')} />
          <Text style={styles.label}>CHAPTER</Text>
          <Selector text={`📖 ${state.chapter}`} onPress={() => manager.openSheet('chapter')} />
        </Step>

        <Step badge="STEP 2" title="Format & Questions">
          <Text style={styles.label}>PRESET TEMPLATE</Text>
          <View style={styles.presetGrid}>
            {PRESET_CARDS.map((card) => {
              const isSelected = state.preset === card.preset;
              return (
                <Pressable
                  key={card.preset}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
                  style={[styles.preset, isSelected && styles.presetSelected]}
                  onPress={() => manager.handleApplyPreset(card.preset)}
                >
                  <Text style={styles.presetIcon}>{card.icon}</Text>
                  <Text style={styles.presetTitle}>{card.title}</Text>
                  <Text style={styles.presetDetail}>{card.detail}</Text>
                </Pressable>
              );
            })}
          </View>
          {state.preset === 'CUSTOM' && (
            <Pressable
              accessibilityRole="button"
              style={styles.custom}
              onPress={() => manager.openSheet('question')}
            >
              <View style={styles.flex}>
                <Text style={styles.customTitle}>
                  🛠️ {state.customQuestionIds.length} Custom Questions Selected
                </Text>
                <Text style={styles.customLine}>
                  Tap to search & curate questions from {state.chapter}
                </Text>
              </View>
              <Text style={styles.browse}>Browse →</Text>
            </Pressable>
          )}
        </Step>

        <Step badge="STEP 3" title="Audience & Schedule">
          <Text style={styles.label}>TARGET AUDIENCE</Text>
          <View style={styles.row}>
            <ChoicePill
              label="👥 Entire Class"
              isSelected={state.audience === 'CLASS'}
              onPress={() => manager.setAudience('CLASS')}
            />
            <ChoicePill
              label="👤 Specific Students"
              isSelected={state.audience === 'STUDENTS'}
              onPress={() => manager.setAudience('STUDENTS')}
            />
          </View>
          {state.audience === 'STUDENTS' && (
            <View style={styles.rosterBox}>
              <View style={styles.rosterHead}>
                <Text style={styles.rosterTitle}>Students in {className}</Text>
                {roster.length > 0 && (
                  <Pressable
                    accessibilityRole="button"
                    style={styles.selectAll}
                    onPress={manager.toggleAllStudents}
                  >
                    <Text style={styles.selectAllText}>
                      {isEveryoneChosen ? 'Deselect All' : 'Select All'}
                    </Text>
                  </Pressable>
                )}
              </View>
              {manager.isRosterLoading && (
                <View style={styles.rosterStatus}>
                  <ActivityIndicator color="#2563EB" />
                  <Text style={styles.rosterNote}>Loading students...</Text>
                </View>
              )}
              {manager.rosterRefusal !== null && <RefusalNotice message={manager.rosterRefusal} />}
              {manager.isDemonstrationRoster && (
                <View style={styles.demoBanner} role="note">
                  <Text style={styles.demoText}>
                    Demonstration students: the class&apos;s students could not be loaded from the
                    school server, so these examples are shown. Homework cannot be sent to them.
                  </Text>
                </View>
              )}
              {(manager.isDemonstrationRoster || manager.rosterRefusal !== null) && (
                <View style={styles.rosterStatus}>
                  <RetryButton
                    onPress={manager.retryRoster}
                    accessibilityLabel="Load the students again"
                  />
                </View>
              )}
              {!manager.isRosterLoading &&
                !manager.isDemonstrationRoster &&
                manager.rosterRefusal === null &&
                roster.length === 0 && (
                  <Text style={styles.rosterNote}>No students in {className}.</Text>
                )}
              {roster.map((student) => {
                const isChosen = state.selectedStudentIds.includes(student.id);
                return (
                  <Pressable
                    key={student.id}
                    accessibilityRole="checkbox"
                    aria-checked={isChosen}
                    style={styles.student}
                    onPress={() => manager.toggleStudent(student.id)}
                  >
                    <View style={[styles.check, isChosen && styles.checkOn]}>
                      <Text style={styles.checkText}>{isChosen ? '✓' : ''}</Text>
                    </View>
                    <Text style={styles.studentName}>{student.name}</Text>
                    <Text style={styles.roll}>Roll: {student.rollNo}</Text>
                  </Pressable>
                );
              })}
            </View>
          )}
          <Text style={styles.label}>HOMEWORK TITLE</Text>
          <TextInput
            style={styles.input}
            value={state.title}
            onChangeText={manager.setTitle}
            placeholder="e.g., Chapter 4 Quiz & Homework"
            placeholderTextColor="#64748B"
            accessibilityLabel="Homework Title"
          />
          <Text style={styles.label}>DUE DATE</Text>
          <View style={styles.row}>
            {DUE_DATES.map((due) => (
              <ChoicePill
                key={due}
                label={`⏱️ ${due}`}
                isSelected={state.dueDate === due}
                onPress={() => manager.setDueDate(due)}
              />
            ))}
          </View>
        </Step>
      </ScrollView>
      <View style={styles.bottomBar}>
        <View style={styles.flex}>
          <Text style={styles.total}>{manager.questionTotal} Questions</Text>
          <Text style={styles.totalClass}>{className}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: state.isAssigning, busy: state.isAssigning }}
          disabled={state.isAssigning}
          style={[styles.assign, state.isAssigning && styles.assignBusy]}
          onPress={() => void manager.handleCreateAssignment()}
        >
          {state.isAssigning ? <ActivityIndicator color="#FFFFFF" style={styles.spinner} /> : null}
          <Text style={styles.assignText}>🚀 Assign Homework</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: 18, paddingBottom: 32 },
  step: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    marginBottom: 14,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  stepHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  stepBadge: {
    backgroundColor: '#DBEAFE',
    color: '#1E3A8A',
    fontSize: 11,
    fontWeight: '800',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  stepTitle: { fontSize: 16, fontWeight: '800', color: '#0F172A' },
  label: { fontSize: 12, fontWeight: '800', color: '#334155', marginTop: 12, marginBottom: 6 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#CBD5E1',
  },
  selectorText: { flex: 1, fontSize: 15, color: '#0F172A', fontWeight: '600' },
  selectorArrow: { color: '#475569' },
  presetGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  preset: {
    width: '47%',
    flexGrow: 1,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: '#E2E8F0',
    backgroundColor: '#F8FAFC',
  },
  presetSelected: { borderColor: '#2563EB', backgroundColor: '#EFF6FF' },
  presetIcon: { fontSize: 20 },
  presetTitle: { fontSize: 14, fontWeight: '800', color: '#0F172A', marginTop: 4 },
  presetDetail: { fontSize: 12, color: '#475569', marginTop: 2 },
  custom: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#F5F3FF',
    borderWidth: 1,
    borderColor: '#DDD6FE',
  },
  customTitle: { fontSize: 14, fontWeight: '800', color: '#4C1D95' },
  customLine: { fontSize: 12, color: '#5B21B6', marginTop: 2 },
  browse: { fontSize: 13, fontWeight: '800', color: '#5B21B6' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rosterBox: {
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 10,
  },
  rosterHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rosterTitle: { fontSize: 14, fontWeight: '800', color: '#0F172A', flexShrink: 1 },
  rosterStatus: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  rosterNote: { fontSize: 13, color: '#475569', marginVertical: 6 },
  demoBanner: {
    backgroundColor: '#FFFBEB',
    borderColor: '#FCD34D',
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    marginVertical: 6,
  },
  demoText: { color: '#78350F', fontSize: 13, lineHeight: 18 },
  selectAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  selectAllText: { color: '#1D4ED8', fontWeight: '700' },
  student: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: '#94A3B8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: '#1D4ED8', borderColor: '#1D4ED8' },
  checkText: { color: '#FFFFFF', fontWeight: '800', fontSize: 14 },
  studentName: { flex: 1, fontSize: 14, color: '#0F172A', fontWeight: '600' },
  roll: { fontSize: 12, color: '#475569' },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 12,
    paddingHorizontal: 14,
    fontSize: 15,
    color: '#0F172A',
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 18,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E2E8F0',
  },
  total: { fontSize: 16, fontWeight: '800', color: '#0F172A' },
  totalClass: { fontSize: 12, color: '#475569', marginTop: 2 },
  assign: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 12,
    backgroundColor: '#2563EB',
  },
  assignBusy: { opacity: 0.7 },
  spinner: { marginRight: 8 },
  assignText: { color: '#FFFFFF', fontWeight: '800', fontSize: 15 },
});

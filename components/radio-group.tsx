// A named group of radios drawn as chips or rows (a category, a reminder, an audience). The
// group is one Tab stop on the web: the checked radio (the first while none is), and the arrow
// keys, Home and End check the next, previous, first or last, as a browser's own radios do.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { handleChoiceKey, type KeyPress } from './keys';

type Member = {
  isChecked: boolean;
  isEnabled: boolean;
  node: View | null;
  check: () => void;
};

type Group = {
  /** The radio that takes the group's one Tab stop. */
  stopId: string | null;
  join(id: string, member: Member): () => void;
  /** Works out the Tab stop again, after a radio was checked or enabled. */
  settle(): void;
  keyDown(id: string, event: KeyPress): void;
};

const RadioGroupContext = createContext<Group | null>(null);

type Positioned = { compareDocumentPosition(other: Positioned): number };

function isPositioned(node: unknown): node is Positioned {
  return typeof (node as Positioned | null)?.compareDocumentPosition === 'function';
}

/** The members in the order they stand on the page (on the web), else in the order they came. */
function inPageOrder(members: Map<string, Member>): [string, Member][] {
  const list = [...members.entries()];
  if (!list.every(([, member]) => isPositioned(member.node))) return list;
  const FOLLOWING = 4;
  return list.sort(([, a], [, b]) =>
    (a.node as unknown as Positioned).compareDocumentPosition(b.node as unknown as Positioned) &
    FOLLOWING
      ? -1
      : 1,
  );
}

function stopOf(members: Map<string, Member>): string | null {
  const list = inPageOrder(members).filter(([, member]) => member.isEnabled);
  return (list.find(([, member]) => member.isChecked) ?? list[0])?.[0] ?? null;
}

export function RadioGroup({
  label,
  children,
  style,
}: {
  /** The question the radios answer ("Category", "Remind before"). */
  label: string;
  children: ReactNode;
  /** Layout of the radios (a wrapping row, a column). */
  style?: StyleProp<ViewStyle>;
}) {
  const members = useRef(new Map<string, Member>());
  const [stopId, setStopId] = useState<string | null>(null);
  const settle = useCallback(() => setStopId(stopOf(members.current)), []);
  const join = useCallback(
    (id: string, member: Member) => {
      members.current.set(id, member);
      settle();
      return () => {
        members.current.delete(id);
        settle();
      };
    },
    [settle],
  );
  const keyDown = useCallback((id: string, event: KeyPress) => {
    const list = inPageOrder(members.current);
    const index = list.findIndex(([memberId]) => memberId === id);
    if (index === -1) return;
    handleChoiceKey(
      event,
      { index, count: list.length, isEnabled: (at) => list[at][1].isEnabled },
      {
        moveTo: (target) => {
          const [, member] = list[target];
          member.check();
          // A test renderer's views cannot take focus.
          member.node?.focus?.();
        },
        press: list[index][1].check,
      },
    );
  }, []);
  const group = useMemo<Group>(
    () => ({ stopId, join, settle, keyDown }),
    [stopId, join, settle, keyDown],
  );
  return (
    <RadioGroupContext.Provider value={group}>
      <View role="radiogroup" aria-label={label} accessibilityLabel={label} style={style}>
        {children}
      </View>
    </RadioGroupContext.Provider>
  );
}

/**
 * What a radio chip or row needs of the group around it: its Tab stop, its keys and the node to
 * focus. Outside a group (or for a role other than a radio) it is an ordinary Tab stop whose
 * Space presses it.
 */
export function useRadioInGroup({
  role,
  isChecked,
  isEnabled,
  onPress,
}: {
  role: 'button' | 'radio' | 'checkbox';
  isChecked: boolean;
  isEnabled: boolean;
  onPress: () => void;
}) {
  const group = useContext(RadioGroupContext);
  const id = useId();
  const pressRef = useRef(onPress);
  const memberRef = useRef<Member>({
    isChecked,
    isEnabled,
    node: null,
    check: () => pressRef.current(),
  });
  useEffect(() => {
    pressRef.current = onPress;
  });
  const isMember = group !== null && role === 'radio';
  const join = group?.join;
  const settle = group?.settle;
  useEffect(() => {
    if (!isMember || !join) return;
    return join(id, memberRef.current);
  }, [isMember, join, id]);
  useEffect(() => {
    memberRef.current.isChecked = isChecked;
    memberRef.current.isEnabled = isEnabled;
    settle?.();
  }, [isChecked, isEnabled, settle]);
  const setNode = useCallback((node: View | null) => {
    memberRef.current.node = node;
  }, []);
  const onKeyDown = (event: KeyPress) => {
    if (!isEnabled) return;
    if (isMember && group) {
      group.keyDown(id, event);
      return;
    }
    // A button takes Space from the press responder itself.
    if (role !== 'button') handleChoiceKey(event, { index: 0, count: 1 }, { press: onPress });
  };
  return {
    setNode,
    onKeyDown,
    tabIndex: isMember && group.stopId !== null && group.stopId !== id ? (-1 as const) : undefined,
  };
}

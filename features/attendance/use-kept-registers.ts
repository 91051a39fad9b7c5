// The signed-in user's registers kept on this phone, for the hubs and the register: opening a
// screen that uses this sends the waiting ones, and tries again every half minute while any
// wait. A register the server refused while the teacher was elsewhere is told of once, in an
// alert, by whichever of these screens sees it first.
import { useEffect, useState } from 'react';

import { useLanguageCode, useT } from '@/i18n/language-provider';
import { showAlert } from '@/platform/alert';
import {
  flushAttendanceOutbox,
  keptRegisters,
  onAttendanceOutboxChange,
  takeUnnoticedRefusals,
  type KeptRegister,
} from '@/services/outboxes/attendance-outbox';
import { useAuth } from '@/session/auth-provider';

import { refusalNoticeOf } from './register-labels';

const KEPT_RETRY_MS = 30_000;

export type KeptRegistersView = {
  ownerId: number | null;
  registers: KeptRegister[];
  /** False until the stored registers have been read. */
  isLoaded: boolean;
  /** Registers waiting to be sent. */
  waiting: number;
  /** Registers the server refused, kept for correction. */
  refused: number;
};

export function useKeptRegisters(): KeptRegistersView {
  const { user, isLoading: isRestoring } = useAuth();
  const t = useT();
  const language = useLanguageCode();
  const ownerId = typeof user?.id === 'number' ? user.id : null;
  const [state, setState] = useState<{ ownerId: number | null; registers: KeptRegister[] } | null>(
    null,
  );

  useEffect(() => {
    if (isRestoring) return;
    let isCurrent = true;
    const stop = onAttendanceOutboxChange((change) => {
      if (isCurrent && change.ownerId === ownerId) {
        setState({ ownerId, registers: change.registers });
      }
    });
    void keptRegisters(ownerId).then((registers) => {
      if (isCurrent) setState({ ownerId, registers });
    });
    if (ownerId !== null) void flushAttendanceOutbox(ownerId);
    return () => {
      isCurrent = false;
      stop();
    };
  }, [isRestoring, ownerId]);

  const registers = state?.ownerId === ownerId ? state.registers : [];
  const waiting = registers.filter((register) => register.refusal === null).length;
  const hasUnnoticed = registers.some(
    (register) => register.refusal !== null && !register.refusal.isNoticed,
  );

  useEffect(() => {
    if (!hasUnnoticed) return;
    void takeUnnoticedRefusals(ownerId).then((refused) => {
      if (refused.length === 0) return;
      const notice = refusalNoticeOf(refused, t, language);
      showAlert(notice.title, notice.message);
    });
  }, [hasUnnoticed, ownerId, t, language]);

  useEffect(() => {
    if (waiting === 0 || ownerId === null) return;
    const timer = setInterval(() => void flushAttendanceOutbox(ownerId), KEPT_RETRY_MS);
    return () => clearInterval(timer);
  }, [waiting, ownerId]);

  return {
    ownerId,
    registers,
    isLoaded: state?.ownerId === ownerId,
    waiting,
    refused: registers.length - waiting,
  };
}

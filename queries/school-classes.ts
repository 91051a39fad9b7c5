// The school's classes and sections, read once per school and signed-in person and shared by
// every screen that shows them (the directory's pills, the fee counter's chips, the register's
// class picker). Kept on the phone, so the pills stay when the server cannot be reached.
import { useCallback } from 'react';

import { ENDPOINTS } from '@/services/endpoints';
import { readAs } from '@/services/record-shape';
import { fetchSchoolMetaResult, SCHOOL_META, type SchoolClass } from '@/services/school';
import { useAuth } from '@/session/auth-provider';

import { serverKey, serverQuery } from './server-query';
import { readViewOf, useServerQuery, type ShownOffline } from './use-server-query';

export function schoolClassesQuery(schoolId: number) {
  return serverQuery(
    serverKey(ENDPOINTS.schoolMeta, { schoolId }),
    {
      read: () => fetchSchoolMetaResult(schoolId),
      keep: {
        keptForm: (meta) => (meta.success ? meta : null),
        readKept: (value) => readAs(SCHOOL_META, value),
      },
    },
    // Shared for the whole session: the layer empties itself when the person changes.
    { isShared: true },
  );
}

export type SchoolClasses = {
  /** The classes in the server's order; empty while they load and when they cannot be read. */
  classes: SchoolClass[];
  /** Set when the classes shown are what the phone kept. */
  offline: ShownOffline;
  /** True while the classes are on their way (the first read, or Retry after a failure). */
  isLoading: boolean;
  /** True when the read failed, or the server answered that it did not succeed. */
  hasFailed: boolean;
  /** Reads the classes again. */
  retry: () => void;
};

const NO_CLASSES: SchoolClass[] = [];

/**
 * The classes of `schoolId` (the session's school id unless given). A read that failed leaves
 * the classes of its fallback record (none), as every screen showed them before.
 */
export function useSchoolClasses(schoolId?: number): SchoolClasses {
  const auth = useAuth();
  const forSchool = schoolId ?? auth.schoolId;
  const read = useServerQuery(schoolClassesQuery(forSchool), { isEnabled: !auth.isLoading });
  const { refetch } = read;
  const retry = useCallback(() => void refetch(), [refetch]);
  const view = readViewOf(read);
  if (view.kind === 'loading') {
    return { classes: NO_CLASSES, offline: null, isLoading: true, hasFailed: false, retry };
  }
  return {
    classes: view.record.classes,
    offline: view.kind === 'ready' ? view.offline : null,
    isLoading: false,
    hasFailed: view.kind === 'failed' || !view.record.success,
    retry,
  };
}

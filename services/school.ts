// The school's classes and sections.
import { ENDPOINTS } from './endpoints';
import { boolean, listOf, number, readAs, recordOf, text, type ValueOf } from './record-shape';
import { apiWarningTag, requestResult, type RequestResult } from './request';

const CLASS_SECTION = recordOf({ id: number, name: text }, { keepsOthers: false });
export type ClassSection = ValueOf<typeof CLASS_SECTION>;

const SCHOOL_CLASS = recordOf(
  { id: number, name: text, sections: listOf(CLASS_SECTION) },
  { keepsOthers: false },
);
export type SchoolClass = ValueOf<typeof SCHOOL_CLASS>;

export const SCHOOL_META = recordOf({ success: boolean, classes: listOf(SCHOOL_CLASS) });
export type SchoolMeta = ValueOf<typeof SCHOOL_META>;

/**
 * Used when a caller passes no school id, here and in the students list. It is not the signed-out
 * session's school id, which the auth provider sets to 1.
 */
export const DEFAULT_SCHOOL_ID = 3;

/** The school's classes, with the kind of failure beside them when the read failed. */
export function fetchSchoolMetaResult(
  schoolId: number = DEFAULT_SCHOOL_ID,
): Promise<RequestResult<SchoolMeta>> {
  return requestResult<SchoolMeta>({
    path: ENDPOINTS.schoolMeta,
    query: [['schoolId', schoolId]],
    logTag: apiWarningTag('fetchSchoolMeta'),
    // An empty list rather than null lets a screen walk the classes without a check; success false
    // tells this record from a school that has no classes.
    fallback: () => ({ success: false, classes: [] }),
    read: (body) => readAs(SCHOOL_META, body),
  });
}

export async function fetchSchoolMeta(schoolId: number = DEFAULT_SCHOOL_ID): Promise<SchoolMeta> {
  // The kind of failure is dropped here, so a caller that must tell failures apart needs
  // fetchSchoolMetaResult.
  return (await fetchSchoolMetaResult(schoolId)).record;
}

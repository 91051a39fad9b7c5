// The school's classes and sections.
import { apiWarningTag, requestRecord } from './request';
import { asArray, asNumber, asString, isRecord } from './wire';

export type ClassSection = { id: number; name: string };
export type SchoolClass = { id: number; name: string; sections: ClassSection[] };
export type SchoolMeta = { success: boolean; classes: SchoolClass[] };

export const DEFAULT_SCHOOL_ID = 3;

function readSection(value: unknown): ClassSection | null {
  if (!isRecord(value)) return null;
  return { id: asNumber(value.id), name: asString(value.name) };
}

export function readSchoolClass(value: unknown): SchoolClass | null {
  if (!isRecord(value)) return null;
  return {
    id: asNumber(value.id),
    name: asString(value.name),
    sections: asArray(value.sections, readSection),
  };
}

export function fetchSchoolMeta(schoolId: number = DEFAULT_SCHOOL_ID): Promise<SchoolMeta> {
  return requestRecord<SchoolMeta>({
    path: '/api/mobile/v1/meta',
    query: [['schoolId', schoolId]],
    logTag: apiWarningTag('fetchSchoolMeta'),
    fallback: () => ({ success: false, classes: [] }),
    read: (body) => ({
      ...body,
      success: body.success === true,
      classes: asArray(body.classes, readSchoolClass),
    }),
  });
}

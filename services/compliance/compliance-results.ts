// The records the compliance reads build for the screens, as against those they read from
// answers. They are declared here for their types and for the tests that hold every result to
// them; the app itself reads only the dashboard's back from what the phone kept.
import { boolean, listOf, optional, recordOf, text, type ValueOf } from '@/services/record-shape';

import {
  COMPLIANCE_STAFF,
  COMPLIANCE_STATS,
  COMPLIANCE_TASK,
  COMPLIANCE_VENDOR,
} from './compliance-types';

export const COMPLIANCE_META = recordOf({
  staff: listOf(COMPLIANCE_STAFF),
  vendors: listOf(COMPLIANCE_VENDOR),
  /** True when these are the built-in demonstration lists. */
  isFallback: boolean,
  /** The server's text when it refused the request; the lists are then empty. */
  refusal: optional(text),
});
export type ComplianceMeta = ValueOf<typeof COMPLIANCE_META>;

export const COMPLIANCE_DASHBOARD = recordOf({
  success: boolean,
  stats: COMPLIANCE_STATS,
  tasks: listOf(COMPLIANCE_TASK),
  /** True when the tasks and counts are the built-in demonstration data. */
  isFallback: boolean,
  /** True when the server's answer carried no counts and the built-in ones stand in. */
  hasFallbackStats: boolean,
  /**
   * The server's text when it refused the request (`success` is then false, with no tasks and
   * zero counts).
   */
  refusal: optional(text),
});
export type ComplianceDashboard = ValueOf<typeof COMPLIANCE_DASHBOARD>;

/** A read the server refused, with its text: nothing to show but that text. */
export const COMPLIANCE_REFUSAL = recordOf({ refusal: text });
export type ComplianceRefusal = ValueOf<typeof COMPLIANCE_REFUSAL>;

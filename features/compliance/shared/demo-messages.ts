// What the compliance screens say while they show built-in demonstration data.
import type { MessageId } from '@/i18n/catalogue';

export const DEMO_MESSAGES = {
  dashboard: 'compliance.demoDashboard',
  counts: 'compliance.demoCounts',
  detail: 'compliance.demoDetail',
  meta: 'compliance.demoMeta',
  formTask: 'compliance.demoFormTask',
} as const satisfies Record<string, MessageId>;

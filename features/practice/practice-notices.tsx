// The lines over the practice lists: attempts that wait on the phone, and attempts the phone
// kept that have now gone out.
import { Notice } from '@/components/notice';
import { useT } from '@/i18n/language-provider';

export function WaitingNotice({ count }: { count: number }) {
  const t = useT();
  if (count === 0) return null;
  return <Notice tone="info" announce="status" message={t('practice.waiting', { count })} />;
}

export function DeliveredNotice({ count }: { count: number }) {
  const t = useT();
  if (count === 0) return null;
  return (
    <Notice
      tone="success"
      announce="status"
      message={t('practice.deliveredFromPhone', { count })}
    />
  );
}

// The lines over the practice lists: attempts that wait on the phone, and built-in homework.
import { Notice } from '@/components/notice';

export function WaitingNotice({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <Notice
      tone="info"
      announce="status"
      message={`📤 ${count === 1 ? '1 practice attempt is' : `${count} practice attempts are`} saved on this phone and will be sent when the school server is reachable.`}
    />
  );
}

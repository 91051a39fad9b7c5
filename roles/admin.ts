// The administrator's screens: on the web, one script loaded when the first of them is shown.
// Their English texts first, so that every screen below finds them.
import '@/i18n/screen-texts';

export { AdminDashboardScreen } from '@/features/admin/admin-dashboard-screen';
export { ComplianceDashboardScreen } from '@/features/compliance/dashboard/compliance-dashboard-screen';
export { ComplianceDetailScreen } from '@/features/compliance/detail/compliance-detail-screen';
export { ComplianceFormScreen } from '@/features/compliance/form/compliance-form-screen';
export { FeesCounterScreen } from '@/features/fees/fees-counter-screen';
export { ReceiptScreen } from '@/features/receipt/receipt-screen';
export { StudentDetailScreen } from '@/features/students/student-detail-screen';
export { StudentDirectoryScreen } from '@/features/students/student-directory-screen';

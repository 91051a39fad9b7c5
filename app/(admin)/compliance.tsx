export { ComplianceDashboardScreen as default } from '@/features/compliance/compliance-dashboard-screen';

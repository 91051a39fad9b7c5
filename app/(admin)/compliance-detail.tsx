export { ComplianceDetailScreen as default } from '@/features/compliance/compliance-detail-screen';

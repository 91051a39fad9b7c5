export { ComplianceFormScreen as default } from '@/features/compliance/compliance-form-screen';

// Compliance: certificates and duties with deadlines, their vendors, renewals and reminders.
export * from './routes';

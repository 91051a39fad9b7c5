/*
 * Runs withoutEmoji over a table of labels, each beside the words that must be left.
 */
import { withoutEmoji } from './spoken-name';

describe('withoutEmoji', () => {
  // In the keycap row, both marks after the 1 become spaces and fold with the real one, giving "1
  // Step one".
  it.each([
    ['⚡ All Absent', 'All Absent'],
    ['Class Attendance Module 📋', 'Class Attendance Module'],
    ['✏️ Edit Profile', 'Edit Profile'],
    ['👩‍🏫 Teacher', 'Teacher'],
    ['🛡️ Certificates & Renewals', 'Certificates & Renewals'],
    ['💬 WhatsApp 🇮🇳 Parent', 'WhatsApp Parent'],
    ['1️⃣ Step one', '1 Step one'],
    ['✕ Close', 'Close'],
    // Words of their own stay.
    ['← Back to Roster', '← Back to Roster'],
    ['₹1,500 due', '₹1,500 due'],
    ['Fee Counter (POS)', 'Fee Counter (POS)'],
    ['', ''],
  ])('%j reads as %j', (label, spoken) => {
    expect(withoutEmoji(label)).toBe(spoken);
  });
});

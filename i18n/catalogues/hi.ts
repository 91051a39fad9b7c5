// Hindi, as a school office writes it: plain everyday words, with the terms people use as they
// say them (UPI, WhatsApp, PDF, ERP, sign in). Names of the app and the demo school stay as they
// are. On the web this file is a script of its own, fetched only when Hindi is chosen.
import type { Catalogue } from '@/i18n/catalogue';

export const messages: Catalogue = {
  'app.name': 'Kestrova',
  'app.logo': 'KV',

  'language.switch': 'भाषा',

  'signIn.subtitle': 'मोबाइल ERP और लर्निंग पोर्टल',
  'signIn.tabTeacher': 'शिक्षक',
  'signIn.tabStudent': 'छात्र',
  'signIn.tabAdmin': 'एडमिन',
  'signIn.pageTitle': 'साइन इन',
  'signIn.roleTabsLabel': 'किस रूप में साइन इन करें',
  'signIn.emailLabel': 'ईमेल पता',
  'signIn.emailPlaceholder': 'अपना ईमेल लिखें',
  'signIn.passwordLabel': 'पासवर्ड',
  'signIn.passwordPlaceholder': 'अपना पासवर्ड लिखें',
  'signIn.submitTeacher': 'शिक्षक के रूप में साइन इन करें',
  'signIn.submitStudent': 'छात्र के रूप में साइन इन करें',
  'signIn.submitAdmin': 'एडमिन के रूप में साइन इन करें',
  'signIn.busy': 'साइन इन हो रहा है',
  'signIn.problem': '⚠️ {problem}',
  'signIn.refused': 'ईमेल या पासवर्ड सही नहीं है। कृपया दोबारा कोशिश करें।',
  'signIn.unreachable': 'Kestrova सर्वर से संपर्क नहीं हो पा रहा है।',
  'signIn.sessionEnded': 'आपका सेशन खत्म हो गया है। कृपया फिर से साइन इन करें।',
  'signIn.quickFillTitle': 'लॉगिन अपने-आप भरें:',
  'signIn.quickFillAdmin': '🔑 एडमिन (Pebblewood Noida)',
  'signIn.quickFillTeacher': '👩🏫 शिक्षक',
  'signIn.quickFillStudent': '🎓 छात्र',

  'notFound.title': 'अरे!',
  'notFound.message': 'यह स्क्रीन मौजूद नहीं है।',
  'notFound.link': 'होम स्क्रीन पर जाएँ!',

  'count.students': '{count, plural, one {# छात्र} other {# छात्र}}',
  'count.receipts': '{count, plural, one {# रसीद} other {# रसीदें}}',
};

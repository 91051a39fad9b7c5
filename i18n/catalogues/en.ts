// English: every text the app writes, as the screens have always shown it. Each message is ICU
// text: "{name}" is a value the screen passes, "{count, plural, one {…} other {…}}" picks the form
// for a count ("#" is the count). Compiled while bundling (scripts/babel-compile-catalogue.js).
// A new text is added here first; every other catalogue must then have it too (the type check
// and i18n/catalogues.test.ts say which are missing).
export const messages = {
  'app.name': 'Kestrova',
  'app.logo': 'KV',

  'language.switch': 'Language',

  'signIn.subtitle': 'Mobile ERP & Learning Portal',
  'signIn.tabTeacher': 'Teacher',
  'signIn.tabStudent': 'Student',
  'signIn.tabAdmin': 'Admin',
  'signIn.pageTitle': 'Sign In',
  'signIn.roleTabsLabel': 'Sign in as',
  'signIn.emailLabel': 'Email Address',
  'signIn.emailPlaceholder': 'Enter your email',
  'signIn.passwordLabel': 'Password',
  'signIn.passwordPlaceholder': 'Enter your password',
  'signIn.submitTeacher': 'Sign In as TEACHER',
  'signIn.submitStudent': 'Sign In as STUDENT',
  'signIn.submitAdmin': 'Sign In as ADMIN',
  'signIn.busy': 'Signing in',
  'signIn.problem': '⚠️ {problem}',
  'signIn.refused': 'Invalid credentials. Please try again.',
  'signIn.unreachable': 'Unable to connect to Kestrova server.',
  'signIn.sessionEnded': 'Your session has ended. Please sign in again.',
  'signIn.quickFillTitle': 'Quick Login Autofill:',
  'signIn.quickFillAdmin': '🔑 Admin (Pebblewood Noida)',
  'signIn.quickFillTeacher': '👩🏫 Teacher',
  'signIn.quickFillStudent': '🎓 Student',

  'notFound.title': 'Oops!',
  'notFound.message': "This screen doesn't exist.",
  'notFound.link': 'Go to home screen!',

  'count.students': '{count, plural, one {# Student} other {# Students}}',
  'count.receipts': '{count, plural, one {# Receipt} other {# Receipts}}',
};

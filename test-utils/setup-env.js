// Screens read their build settings from process.env; tests see the demo values.
process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:8787';
process.env.EXPO_PUBLIC_DEMO_ADMIN_EMAIL = 'admin@demo.test';
process.env.EXPO_PUBLIC_DEMO_ADMIN_PASSWORD = 'admin-pass';
process.env.EXPO_PUBLIC_DEMO_TEACHER_EMAIL = 'teacher@demo.test';
process.env.EXPO_PUBLIC_DEMO_TEACHER_PASSWORD = 'teacher-pass';
process.env.EXPO_PUBLIC_DEMO_STUDENT_EMAIL = 'student@demo.test';
process.env.EXPO_PUBLIC_DEMO_STUDENT_PASSWORD = 'student-pass';

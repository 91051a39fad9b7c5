// What the homework area offers the other areas: a list of homework as the student's hub shows it.
export { HomeworkListFrame } from './homework-list-frame';

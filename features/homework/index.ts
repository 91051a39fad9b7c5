// What the homework area offers the other areas: a list of homework as the student's hub shows it,
// and the read of the school's homework list that fills it.
export { HomeworkListFrame } from './homework-list-frame';
export { HOMEWORK_LISTS, homeworkListQuery } from './homework-queries';

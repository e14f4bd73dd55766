export { DiaryScreen } from './screens/diary_screen';

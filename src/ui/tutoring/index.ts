export { TutoringScreen } from './tutoring_screen';

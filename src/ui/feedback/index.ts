export { FeedbackScreen } from './feedback_screen';

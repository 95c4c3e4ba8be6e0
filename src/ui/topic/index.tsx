export { TopicScreen } from './topic_screen';

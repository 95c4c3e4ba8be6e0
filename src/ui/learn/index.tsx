export { LearnScreen } from './learn_screen';

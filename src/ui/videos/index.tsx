export { VideosScreen } from './videos_screen';

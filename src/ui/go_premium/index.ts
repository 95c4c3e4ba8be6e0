export { GoPremiumScreen, Plan } from './go_premium_screen';

export { GoPremiumScreen } from './go_premium_screen';
export { Plan } from './go_premium_view';

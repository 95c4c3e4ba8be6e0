export { FlashCardScreen } from './screen/flash_card_screen';

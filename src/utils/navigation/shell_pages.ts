import { StackActions } from '@react-navigation/native';

import type { Navigator } from './navigation';

/**
 * The page the progress screen opens a bank on. It is not a route of the table, so opening it
 * writes no "Open" line to the crash-report log; the bank gets the source "screen_progress".
 */
export const PROGRESS_BANK_ROUTE = 'progress_bank';

export type ProgressBank = 'questionBank' | 'flashCardsMenu';

export function pushProgressBank(navigator: Navigator, bank: ProgressBank): void {
  navigator.dispatch(StackActions.push(PROGRESS_BANK_ROUTE, { arg: bank }));
}

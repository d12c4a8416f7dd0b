// The two card screens load together, with their frame, QR and flip code,
// the first time either of them opens.
export { CardPage } from './card_page';
export { FundCardPage } from './fund_card_page';

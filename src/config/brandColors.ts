/**
 * The brand's colours. They are brand settings (brand.ts gives them with the others) kept apart from the
 * deployment addresses, so that a screen can be rendered in them when those addresses are refused at start-up.
 */
export const COLOR_BACKGROUND = 'white';
export const COLOR_BUTTON_ACTION = '#F69C1C';
export const COLOR_BUTTON_CANCEL = '#383C41';

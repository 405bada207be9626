/** Phones bundle the cut Material font with the app and load it when the first icon is drawn. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const MATERIAL_FONT_FILE: string | number = require('../../../public/fonts/MaterialIconsApp.ttf');

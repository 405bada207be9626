/**
 * The cut Material font, bundled with the app. Phones load it when the first icon is rendered; in the browser the
 * page preloads the same file by its hashed address and declares it where expo-font looks for loaded fonts
 * (public/index.html), so icons are rendered with the first frame, and the browser's icons take the font from that
 * declaration (MaterialIcons.web.tsx).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const MATERIAL_FONT_FILE: string | number = require('../../assets/fonts/MaterialIconsApp.ttf');

/**
 * In the browser the cut Material font is the page's own file: public/index.html preloads it and declares it
 * where expo-font looks for loaded fonts, so icons are drawn with the first frame instead of after a font
 * request that starts only once the app runs. Were the declaration missing, expo-font would load this address.
 */
export const MATERIAL_FONT_FILE: string | number = '/fonts/MaterialIconsApp.ttf';

/**
 * The browser does not load the cut Material font through the bundle: the page declares it (an @font-face in
 * public/index.html's font style, which expo-font recognises as loaded) and preloads it, so icons are drawn
 * with the first frame instead of after a font request that starts only once the app runs.
 */
export const MATERIAL_FONT_FILE: number | null = null;

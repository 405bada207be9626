// Expo's default Metro set-up, with four changes:
// - EXPO_PUBLIC_* values are written into the code when a file is transformed, but Metro's cache key does not
//   include them, so a build for another server address would reuse code made for the previous one. The cache
//   is keyed by those values too.
// - WebAssembly files are assets: importing one gives its address in the build (a content-hashed file under
//   assets/), which is how the browser scanner finds its QR decoder in any export of the project.
// - The crash-report library's session replay and feedback widget are left out of every bundle: the app never
//   starts them (src/app/crashReports/). A build made without a crash-report address (EXPO_PUBLIC_SENTRY_DSN)
//   carries no reporter at all: both libraries resolve to an empty module, and every call into them stands
//   behind that same address. A build made with it leaves out what the library's core carries for servers and
//   AI clients (OpenAI, Anthropic, Google GenAI, LangChain, LangGraph, the Vercel AI SDK, MCP servers, Supabase,
//   tRPC, Zod): nothing in an app starts them, and only the core's index names them.
//   In a browser build without the address, the reporter's loader (crashReports.web.ts) is swapped for the
//   module that reports nothing (crashReportsOff.ts): its start script carries none of it either.
// - In a browser build the stack navigator's view takes what it uses of @react-navigation/elements from
//   src/app/stackViewElements.web.js instead of the package's index, which loads every component of the package
//   (the header and its buttons, the search bar, badges, the `color` library) and puts its icons in the build:
//   the app's screens draw their own header (`headerShown: false`). The start script is 15 KB (gzip) lighter.
//   The package's Screen takes its background from src/app/stackViewBackground.web.js there, a plain view
//   instead of an Animated.View: with the stack view's own animated header height left out (patches/), nothing
//   of the start loads react-native-web's Animated.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? '', ...publicValues].join('|');
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

const LEFT_OUT = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
const crashReports = path.join(__dirname, 'src', 'app', 'crashReports');
const leftOutModule = path.join(crashReports, 'leftOutOfBundles.js');
const browserReportsLoader = path.join(crashReports, 'crashReports.web.ts');
const reportsOff = path.join(crashReports, 'crashReportsOff.ts');
const resolveRequest = config.resolver.resolveRequest;
const REPORTERS = new Set(['@sentry/react-native', '@sentry/browser']);
const SERVERS_ONLY =
  /[\\/]@sentry[\\/]core[\\/]build[\\/](?:esm|cjs)[\\/](?:tracing[\\/](?:ai|openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)[\\/]|integrations[\\/](?:mcp-server[\\/]|supabase\.js$|zoderrors\.js$)|utils[\\/]ai[\\/]|trpc\.js$)/;
const reporting = Boolean(process.env.EXPO_PUBLIC_SENTRY_DSN);
const elementsRoot = path.dirname(require.resolve('@react-navigation/elements/package.json'));
const ELEMENTS_FILE = '@react-navigation/elements/lib/module/';
const stackViewElements = path.join(__dirname, 'src', 'app', 'stackViewElements.web.js');
const stackViewBackground = path.join(__dirname, 'src', 'app', 'stackViewBackground.web.js');
const ELEMENTS_SCREEN = path.join(elementsRoot, 'lib', 'module', 'Screen.js');
const STACK_VIEW = /[\\/]@react-navigation[\\/]native-stack[\\/]lib[\\/]module[\\/]views[\\/]NativeStackView\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!reporting && REPORTERS.has(moduleName)) return { type: 'empty' };
  if (LEFT_OUT.has(moduleName)) return { type: 'sourceFile', filePath: leftOutModule };
  if (platform === 'web' && moduleName === '@react-navigation/elements' && STACK_VIEW.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: stackViewElements };
  }
  if (platform === 'web' && moduleName === './Background.js' && context.originModulePath === ELEMENTS_SCREEN) {
    return { type: 'sourceFile', filePath: stackViewBackground };
  }
  if (moduleName.startsWith(ELEMENTS_FILE) && context.originModulePath === stackViewElements) {
    return {
      type: 'sourceFile',
      filePath: path.join(elementsRoot, 'lib', 'module', moduleName.slice(ELEMENTS_FILE.length)),
    };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && SERVERS_ONLY.test(resolution.filePath)) return { type: 'empty' };
  if (!reporting && resolution.type === 'sourceFile' && resolution.filePath === browserReportsLoader) {
    return { type: 'sourceFile', filePath: reportsOff };
  }
  return resolution;
};

module.exports = config;

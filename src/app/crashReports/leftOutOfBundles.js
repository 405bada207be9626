// What the bundles carry in place of the crash-report library's session replay (with its canvas recorder)
// and its feedback widget, which this app never uses (metro.config.js): the library only builds its
// integration factories from them when it loads, and none of those is ever started.
function leftOut() {
  throw new Error('La aplicación no incluye esta parte del informe de fallos.');
}

module.exports = { buildFeedbackIntegration: () => leftOut };

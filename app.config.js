/**
 * The app's configuration is app.json. A development build (APP_VARIANT=development: the eas.json
 * "development" profile and `npm run android` / `npm run ios`) also lets iOS load from the local network,
 * where the bundler runs; release builds keep App Transport Security without any exception.
 */
module.exports = ({ config }) => {
  if (process.env.APP_VARIANT !== 'development') return config;
  const infoPlist = config.ios?.infoPlist ?? {};
  return {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: {
        ...infoPlist,
        NSAppTransportSecurity: { ...infoPlist.NSAppTransportSecurity, NSAllowsLocalNetworking: true },
      },
    },
  };
};

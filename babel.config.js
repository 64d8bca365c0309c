module.exports = function (api) {
  // jest-expo calls babel as the bundler does; the backend project's babel-jest does not
  const appInJest = api.env('test') && api.caller((caller) => caller?.name === 'metro');
  return {
    presets: ['babel-preset-expo'],
    plugins: appInJest ? [require.resolve('./tools/jest/importPigro')] : [],
  };
};

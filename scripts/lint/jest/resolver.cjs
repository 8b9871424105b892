// Jest's resolver: Reanimated's, with the carousel's pages module taken from
// the app (scripts/build/carouselItems.cjs), as a phone's build takes it.
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

const { carouselFile } = require('../../build/carouselItems.cjs');

module.exports = (request, options) =>
  reanimatedResolver(carouselFile(request, options.basedir, 'native') ?? request, options);

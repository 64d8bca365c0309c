/** Expo's Metro configuration, with lazy chunks that may load lazy chunks of their own (tools/metro). */
const { getDefaultConfig } = require('expo/metro-config');
const { installa } = require('./tools/metro/chunkAnnidati');

installa();

module.exports = getDefaultConfig(__dirname);

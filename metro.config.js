/** Expo's Metro configuration, with lazy chunks that may load lazy chunks of their own (tools/metro). */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { installa } = require('./tools/metro/chunkAnnidati');

installa({
  // the public pages open without the rest of the app: chunks of their own, loaded only there
  autonomi: ['src/help/PaginaPubblicaAnnuncio.tsx', 'src/help/PaginaScaricaApp.tsx'].map((p) =>
    path.join(__dirname, p),
  ),
});

module.exports = getDefaultConfig(__dirname);

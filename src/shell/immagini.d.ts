// Images bundled by Metro: importing one gives the asset reference that <Image source> takes.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const immagine: ImageSourcePropType;
  export default immagine;
}

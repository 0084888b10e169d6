import { StyleSheet } from 'react-native';

/**
 * A background picture over the whole of its parent. The size is given in full: on the web an
 * image without a width and height of its own takes its file's pixel size, which would make the
 * page as wide as the file.
 */
export const pictureFill = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
}).fill;

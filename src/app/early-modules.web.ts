/* eslint-disable @typescript-eslint/no-require-imports -- each runs a group of modules on demand */

/**
 * The largest groups of library modules the navigator and the pages import, each run on its own
 * before them (see `prepareApp`), deepest first. Each is the very file the library's index
 * exports, so it runs once and is shared; naming the file rather than the index keeps what the
 * bundler drops from the index unused.
 */
export const earlyModules: (() => unknown)[] = [
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
];

// What the app takes from Paper, by file. On Android, where Metro takes Paper's sources and the
// bundle is not tree-shaken, the app's imports of 'react-native-paper' resolve here
// (metro.config.js), so that Paper's index does not bring in every component it has. A name the
// app starts to import must be added here too; scripts/metro_config.test.ts checks that.
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { default as IconButton } from 'react-native-paper/src/components/IconButton/IconButton';
export { default as configureFonts } from 'react-native-paper/src/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
export { useTheme } from 'react-native-paper/src/core/theming';

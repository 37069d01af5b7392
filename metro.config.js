// Expo's Metro settings, plus two things the web export needs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// DM Sans ships to browsers as WOFF2 (src/app/font_assets.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Paper requires the full MaterialCommunityIcons set as its fallback icon component, under any of
// three names (Expo maps the last one onto the first); the app hands Paper its own icon component
// (src/app/icons.tsx), so the full set, its glyph map and its font stay out.
const paperFallbackIcons = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    paperFallbackIcons.has(moduleName) &&
    /[\\/]react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

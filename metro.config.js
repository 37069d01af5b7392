// Expo's Metro settings, plus two things the web export needs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// DM Sans ships to browsers as WOFF2 (src/app/font_assets.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Paper requires the full MaterialCommunityIcons set as its fallback icon component; the app hands
// Paper its own icon component (src/app/icons.tsx), so the full set and its glyph map stay out.
const paperFallbackIcons = '@expo/vector-icons/MaterialCommunityIcons';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === paperFallbackIcons &&
    /[\\/]react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

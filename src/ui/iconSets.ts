// The icon sets (their glyph maps and fonts are most of the weight) in one module of their own, which
// the app loads on demand through `lazyIconSet`: never with the first screen, and one chunk for all
// the screens that draw icons.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
